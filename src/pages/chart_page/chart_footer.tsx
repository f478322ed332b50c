/*
 * Renders what stands below the charts: the time of issue and an expandable legend.
 * NIMBChartFooter reads the model type from the forecast and passes it to ChartLegend as a flag,
 * which decides the precipitation rows. Coloured rows go through Entry, which paints a small
 * ChartCanvas with a swatch painter, so the legend takes its colours from the same theme object as
 * the charts.
 */
import type { Forecast10dModel } from '../../provider/data_model/forecast/forecast_10d_model';
import type { LocationModel } from '../../provider/data_model/location_model';
import text from '../../theme/text_styles.module.css';
import { defaultTimezoneLocation } from '../../utils';
import { NimbExpansionTile } from '../../widgets/controls';
import { ForecastIssued } from '../../widgets/notices';
import { Card } from '../../widgets/spacing';
import { WindArrow } from '../../widgets/wind_arrow';
import { ChartCanvas } from './chart_canvas';
import type { ChartPaintTheme } from './painters/chart_theme';
import { gustSwatch, solidColorSwatch, stripedSwatch, type SwatchPainter } from './painters/swatches';
import styles from './chart_page.module.css';

/**
 * One shared object, since ChartCanvas keys its draw function on the identity of size: a literal
 * written in the JSX would repaint each swatch on every render.
 */
const SWATCH = { width: 20, height: 20 };

/**
 * These painters are made once at module level for the same reason, as a new paint function means
 * a repaint. The colour is picked from a theme by a callback, so one painter serves both light and
 * dark.
 */
const negative = solidColorSwatch((t) => t.extended.chartTheme.negativeTemperatureColor);
const positive = solidColorSwatch((t) => t.extended.chartTheme.positiveTemperatureColor);
const precipitation = solidColorSwatch((t) => t.extended.chartTheme.precipitationColor);
const meanWind = solidColorSwatch((t) => t.extended.chartTheme.meanWindLineColor);

/**
 * label names the canvas as an image for screen readers, and without it ChartCanvas would set
 * aria-hidden. children is the visible explanation beside it.
 */
function Entry({ swatch, label, theme, children }: { swatch: SwatchPainter; label: string; theme: ChartPaintTheme; children: string }) {
  return (
    <li className={styles.legendRow}>
      <ChartCanvas size={SWATCH} theme={theme} paint={swatch} label={label} className={styles.swatch} />
      <span className={text.body16}>{children}</span>
    </li>
  );
}

/**
 * spaced swaps one heading class for the other rather than adding to it, so each class must carry
 * the full heading layout.
 */
function Heading({ children, spaced = false }: { children: string; spaced?: boolean }) {
  return <h3 className={`${text.title16Bold} ${spaced ? styles.legendHeadingSpaced : styles.legendHeading}`}>{children}</h3>;
}

type ChartLegendProps = { plim: boolean; theme: ChartPaintTheme };

/** What the charts' colours, stripes and marks mean. */
export function ChartLegend({ plim, theme }: ChartLegendProps) {
  // With plim true the precipitation list has three rows: the percent sign, the striped swatch for
  // the highest amount and the solid one for the lowest. Otherwise it has one row, where the same
  // solid swatch stands for the expected amount. The temperature and wind rows don't depend on the
  // flag.
  return (
    <div className={styles.legend}>
      <Heading>Väder- och temperaturförklaring</Heading>
      <ul className={styles.legendList}>
        <Entry swatch={negative} label="Blå" theme={theme}>
          Minusgrader
        </Entry>
        <Entry swatch={positive} label="Röd" theme={theme}>
          Plusgrader
        </Entry>
      </ul>
      <Heading spaced>Nederbördsförklaring</Heading>
      <ul className={styles.legendList}>
        {plim ? (
          <>
            <li className={styles.legendRow}>
              <span className={`${text.body14} ${styles.percentBox}`}>%</span>
              <span className={text.body16}>Sannolikhet för nederbörd</span>
            </li>
            <Entry swatch={stripedSwatch} label="Ljusblå och blå-randig" theme={theme}>
              Förväntad högsta nederbörd (mm)
            </Entry>
            <Entry swatch={precipitation} label="Blå" theme={theme}>
              Förväntad lägsta nederbörd (mm)
            </Entry>
          </>
        ) : (
          <Entry swatch={precipitation} label="Blå" theme={theme}>
            Förväntad nederbörd
          </Entry>
        )}
      </ul>
      <Heading spaced>Vindförklaring</Heading>
      <ul className={styles.legendList}>
        <li className={styles.legendRow}>
          <span className={styles.swatchBox} role="img" aria-label="Vindpil">
            <WindArrow degrees={60} />
          </span>
          <span className={text.body16}>Vindriktning</span>
        </li>
        <Entry swatch={gustSwatch} label="Streckad linje" theme={theme}>
          Byvind
        </Entry>
        <Entry swatch={meanWind} label="Grå" theme={theme}>
          Medelvind
        </Entry>
      </ul>
    </div>
  );
}

/**
 * A null place is allowed and affects only the time zone in which the issue time is shown.
 */
type NIMBChartFooterProps = { forecast: Forecast10dModel; place: LocationModel | null; theme: ChartPaintTheme };

/** Under the charts: when the forecast was issued, and the legend behind a closed disclosure. */
export function NIMBChartFooter({ forecast, place, theme }: NIMBChartFooterProps) {
  // The zone falls back with || rather than ??, so an empty timezone gets the default just as a
  // missing place does. The empty div at the end is the strip kept for the page's duration toggle,
  // which would otherwise float over the legend's last rows.
  return (
    <section className={styles.footer} aria-label="Förklaring till diagram">
      <div className={styles.issued}>
        <ForecastIssued issued={forecast.approvedTime} timezone={place?.timezone || defaultTimezoneLocation} />
      </div>
      <div className={styles.legendCardBox}>
        <Card>
          <NimbExpansionTile title={<span className={text.body16}>Förklaring till diagram</span>}>
            <hr className={styles.divider} />
            <ChartLegend plim={forecast.modeltype === 'plim'} theme={theme} />
          </NimbExpansionTile>
        </Card>
      </div>
      <div className={styles.toggleStrip} />
    </section>
  );
}

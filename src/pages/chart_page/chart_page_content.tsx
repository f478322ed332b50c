import { useEffect, useMemo, useState } from 'react';
import { useRead, useWatch } from '../../core/holders';
import { usePlatformBrightness } from '../../core/media_query';
import { ChartNotifier } from '../../provider/chart_notifier';
import { ChartDuration, chartDurationIndex } from '../../provider/data_model/chart/chart_duration';
import { chartTimeWindow } from '../../provider/data_model/chart/time_window';
import { FetchDateMixin } from '../../provider/data_model/async_state';
import { defaultLocation, type LocationModel } from '../../provider/data_model/location_model';
import { LocationNotifier } from '../../provider/location_notifier';
import { MultiForecastNotifier } from '../../provider/multi_forecast_notifier';
import { ThemeSettingsNotifier } from '../../provider/theme_settings_notifier';
import text from '../../theme/text_styles.module.css';
import { zoneOrDefault } from '../../utils';
import { useTextScaleFactor } from '../../widgets/font_size_aware';
import { Loader } from '../../widgets/loaders';
import { AlertBox, CachedWarning } from '../../widgets/notices';
import { PagePadding } from '../../widgets/spacing';
import { ChartLabel } from './chart_axes';
import { IntervalPrecipitationChart, PrecipitationChart, WeatherChart, WindChart } from './chart_builders';
import { NIMBChartFooter } from './chart_footer';
import { LinkedScrollGroup } from './linked_scroll';
import { ChartSymbols } from './chart_symbols';
import { chartPaintTheme, type ChartPaintTheme } from './painters/chart_theme';
import styles from './chart_page.module.css';

/** Marks the browser's timeline so the time from data to painted charts can be measured. */
const markPanelPainted = () => performance.mark('nimb-chart-panel-painted');

function useChartTheme(): ChartPaintTheme {
  const settings = useWatch(ThemeSettingsNotifier);
  const dark = settings.selectedTheme.isDarkMode(usePlatformBrightness());
  return useMemo(() => chartPaintTheme(dark), [dark]);
}

function FailureBox({ text: body }: { text: string }) {
  return (
    <PagePadding>
      <div className={styles.centerRow}>
        <AlertBox text={body} />
      </div>
    </PagePadding>
  );
}

const BLOCK_LABEL = 'Diagramsida. Gå till tabellvyn för att ta del av innehållet. ';

/** The chart column: a new one (with charts scrolled to their left edge) for every duration. */
function Chart({ place, theme }: { place: LocationModel | null; theme: ChartPaintTheme }) {
  const location = useWatch(LocationNotifier);
  const forecasts = useWatch(MultiForecastNotifier);
  const duration = useWatch(ChartNotifier, (n) => n.selectedChart);
  const [group] = useState(() => new LinkedScrollGroup());
  useState(() => performance.mark('nimb-chart-data'));
  const current = location.currentLocation;
  const forecast = forecasts.getForecast(current.geonameid);
  // The place shown is current while another is looked up, so its zone holds for window and series alike.
  const zone = zoneOrDefault(current.timezone);
  const window = useMemo(
    () => (forecast ? chartTimeWindow(forecast.forecast10d, forecast.forecast24h, duration, zone) : null),
    [forecast, duration, zone],
  );
  if (!forecast || !window) return <FailureBox text="Prognosdata saknas" />;
  const forecast10d = forecast.forecast10d;
  const common = {
    duration,
    group,
    forecast: forecast10d,
    start: window.start.toMillis(),
    end: window.end.toMillis(),
    zone,
    theme,
    onPainted: markPanelPainted,
  };
  const interval = forecast10d.modeltype === 'plim' && forecast.forecast24h !== null;
  return (
    <div className={styles.column}>
      {forecasts.hasFailed(current.geonameid) || forecasts.hasFailedButValidFromCache(current.geonameid) ? (
        <CachedWarning fetchDate={forecast.fetchDate} />
      ) : null}
      <div className={styles.block} role="figure" aria-label={BLOCK_LABEL}>
        <ChartLabel title="Temperatur (°C)" label="Diagram för väder och temperatur i grader celsius" />
        <div aria-hidden="true">
          <WeatherChart {...common} forecast24h={forecast.forecast24h} />
        </div>
        <ChartLabel title="Sannolikhet (%) / Nederbörd (mm)" label="Diagram för nederbörd i millimeter" />
        <div aria-hidden="true">
          {interval && forecast.forecast24h ? (
            <IntervalPrecipitationChart {...common} forecast24h={forecast.forecast24h} place={place ?? defaultLocation} />
          ) : (
            <PrecipitationChart {...common} />
          )}
        </div>
        <ChartLabel title="Vind (m/s)" label="Diagram för vind och byvind i meter per sekund" />
        <div aria-hidden="true">
          <WindChart {...common} />
        </div>
      </div>
      <NIMBChartFooter forecast={forecast10d} place={place} theme={theme} />
    </div>
  );
}

/**
 * The largest text scale at which the floating toggle fits the 64 px strip under the charts, 16 px
 * above the bottom edge: its 18 px labels on a line of 1.4, 12 px of padding and 2 px of border.
 */
const TOGGLE_FLOATS_UP_TO_SCALE = (64 - 16 - 12 - 2) / (18 * 1.4);

function DurationToggle({ duration, docked }: { duration: ChartDuration; docked: boolean }) {
  const chart = useRead(ChartNotifier);
  const segments = [
    { label: '2 dygn', value: ChartDuration.twoDays },
    { label: '10 dygn', value: ChartDuration.tenDays },
  ];
  return (
    <div className={docked ? styles.toggleBand : styles.toggleBox}>
      <div className={styles.toggle} role="group" aria-label="Diagrammets längd">
        {segments.map((segment, i) => (
          <button
            key={segment.value}
            type="button"
            className={`${text.accent18} ${styles.segment}`}
            aria-pressed={duration === segment.value}
            onClick={() => chart.setSelectedChart(i !== 0 ? ChartDuration.tenDays : ChartDuration.twoDays)}
          >
            {segment.label}
          </button>
        ))}
      </div>
    </div>
  );
}

type ChartPageContentProps = { scrollRef: (element: HTMLElement | null) => void };

/** The chart tab's content: a loader, the failure box, or the charts with the duration toggle. */
export function ChartPageContent({ scrollRef }: ChartPageContentProps) {
  // The start loads the pictures only after its first forecast; a tab opened sooner needs them now.
  useEffect(() => ChartSymbols.loadMissing(), []);
  const duration = useWatch(ChartNotifier, (n) => n.selectedChart);
  const textScale = useTextScaleFactor();
  const theme = useChartTheme();
  const forecasts = useWatch(MultiForecastNotifier);
  const location = useRead(LocationNotifier);
  const id = location.currentLocation.geonameid;
  const forecast = forecasts.getForecast(id);
  let shown;
  // A reload of a held forecast keeps its charts: the loader is only for a place with nothing yet.
  if (forecasts.isEmptyOrLoading(id)) {
    shown = (
      <Loader text="Försöker hämta prognos...">
        <div className={styles.loaderBlock} />
      </Loader>
    );
  } else if (!forecast || (forecasts.hasFailed(id) && FetchDateMixin.isInvalid(forecast.fetchDate))) {
    shown = <FailureBox text="Misslyckades hämta prognos" />;
  } else {
    const charts = (
      <div ref={scrollRef} className={styles.scroll}>
        <Chart key={`nimb-chart-${chartDurationIndex(duration)}`} place={forecast.place} theme={theme} />
      </div>
    );
    // Past the size at which the toggle fits the strip kept for it, floating it would hide the charts.
    return textScale > TOGGLE_FLOATS_UP_TO_SCALE ? (
      <div className={styles.dockedColumn}>
        {charts}
        <DurationToggle duration={duration} docked />
      </div>
    ) : (
      <>
        {charts}
        <DurationToggle duration={duration} docked={false} />
      </>
    );
  }
  return (
    <div ref={scrollRef} className={styles.scroll}>
      {shown}
    </div>
  );
}

/*
 * Draws the overview's row of six-hour periods for a place. `SixHourRow` decides what to show from
 * the user's settings and the load state in the forecast store: nothing, a loader, an error or the
 * card. `SixHoursForecastRowCard` takes the first periods, works out day groups and badges for the
 * row as a whole, and hands each cell its share. Each cell is a button that opens the hourly table
 * at its day, and it builds its shown and its spoken text from the same values.
 */
import type { CSSProperties } from 'react';
import { useWatch } from '../../../core/holders';
import { FetchDateMixin } from '../../../provider/data_model/async_state';
import type { Forecast6hModel, Forecast6hTimeSerieModel } from '../../../provider/data_model/forecast/forecast_6h_model';
import type { ForecastModel } from '../../../provider/data_model/forecast/forecast_model';
import { weatherSymbolText } from '../../../provider/data_model/forecast/weather_symbol_text';
import type { LocationModel } from '../../../provider/data_model/location_model';
import { PrecipitationModel } from '../../../provider/data_model/precipitation_model';
import { GlobalSettingsNotifier } from '../../../provider/global_settings_notifier';
import { MultiForecastNotifier } from '../../../provider/multi_forecast_notifier';
import { OverviewCardSettingsNotifier } from '../../../provider/overview_card_settings_notifier';
import text from '../../../theme/text_styles.module.css';
import { Loader } from '../../../widgets/loaders';
import { AlertBox } from '../../../widgets/notices';
import { PrecipitationProbability } from '../../../widgets/precipitation_probability';
import { BlockPaddingL } from '../../../widgets/spacing';
import { AlignedWeatherIcon, type WeatherIconType } from '../../../widgets/weather_icons';
import { WindArrow } from '../../../widgets/wind_arrow';
import { useOpenTableAtDay } from './open_table';
import { joinSpoken, maxTempText, minTempText, periodWindText } from './overview_texts';
import { useWeatherIconType } from './overview_views';
import { rowShowsBadges, SIX_HOUR_CELLS, sixHourLayout, type SixHourCellLayout } from './six_hour_layout';
import styles from './six_hour_row.module.css';

/**
 * In px, for the outer corners of a day's group of cells; the card's own outline takes its radius
 * from `CardShape` instead.
 */
const RADIUS = 12;

/**
 * 'ready' only means neither loading nor failed: the forecast may still lack its six-hour part.
 */
type RowState = 'loading' | 'failed' | 'ready';

/**
 * `place` gives the id for the load state and the zone to fall back on; the periods come from
 * `forecast`.
 */
type SixHourRowProps = { place: LocationModel; forecast: ForecastModel };

/** The overview's six-hour row of a place, by the user's overview settings and the load state. */
export function SixHourRow({ place, forecast }: SixHourRowProps) {
  const shown = useWatch(OverviewCardSettingsNotifier, (n) => n.overviewSettings.showForecast6h);
  const id = place.geonameid;
  const state = useWatch(MultiForecastNotifier, (store): RowState => {
    // Loading is tested first, so a new attempt after a failure shows the loader and not the old
    // error.
    if (store.isEmptyOrLoading(id)) return 'loading';
    const held = store.getForecast(id);
    // A failed fetch alone is no reason for the error box: while the store still holds a forecast
    // with a valid fetch date, the row goes on showing it.
    if (store.hasFailed(id) && (held === undefined || FetchDateMixin.isInvalid(held.fetchDate))) return 'failed';
    return 'ready';
  });
  // This return has to stay below both `useWatch` calls, as React needs the same hooks to run in
  // the same order on every render.
  if (!shown) return null;
  if (state === 'loading') {
    return (
      <BlockPaddingL>
        <Loader text="Försöker hämta prognos...">
          <div className={styles.placeholder} />
        </Loader>
      </BlockPaddingL>
    );
  }
  if (state === 'failed') return <AlertBox text="Misslyckades hämta prognos" />;
  // A forecast without six-hour data leaves the row out without a message, since nothing has
  // failed.
  if (forecast.forecast6h === null) return null;
  // An answer without its place is shown in the zone of the place it was asked for.
  return <SixHoursForecastRowCard forecast6h={forecast.forecast6h} timezone={forecast.place?.timezone ?? place.timezone} />;
}

/** A rounded outline for the card, as the settings preview draws it. */
export type CardShape = { radius: number; borderColor?: string; borderWidth?: number };

type SixHoursForecastRowCardProps = {
  shape?: CardShape;
  forecast6h: Forecast6hModel;
  /** The place's IANA zone: it decides where one day ends. */
  timezone: string;
};

/** The four period cells, grouped by calendar day; works from its values alone, so previews can show it. */
export function SixHoursForecastRowCard({ shape, forecast6h, timezone }: SixHoursForecastRowCardProps) {
  // The selector returns an object, so it is compared by `equals`; the flag watched next is a
  // plain value and needs no comparer.
  const settings = useWatch(OverviewCardSettingsNotifier, (n) => n.overviewSettings, (a, b) => a.equals(b));
  const showDirectionText = useWatch(GlobalSettingsNotifier, (n) => n.globalSettings.showWindDirectionText);
  const iconType = useWeatherIconType();
  // Called with a cell's `tableDay`: for periods on the 21st, 21st, 22nd and 22nd the first two
  // cells open day 0 and the last two day 1.
  const openTable = useOpenTableAtDay();
  // A forecast with fewer periods gives fewer cells, and an empty one a card without cells.
  const periods = forecast6h.timeSeries.slice(0, SIX_HOUR_CELLS);
  // The layout must be made from the cut list. With a fifth period on the same day included, the
  // fourth cell would not count as the last of its group and would lose its rounded right side.
  const layout = sixHourLayout(
    periods.map((p) => p.validFrom),
    timezone,
  );
  // Also taken from the visible periods only, so a probability further ahead can't bring out
  // badges in a row that shows none above 0.
  const badges = rowShowsBadges(periods);
  // Without a shape no inline style is set and the style sheet decides. A border is drawn only
  // when a colour is given, 1 px wide unless told otherwise, and the hidden overflow keeps the
  // cells inside the rounded corners.
  const outline: CSSProperties | undefined = shape && {
    borderRadius: shape.radius,
    border: shape.borderColor === undefined ? undefined : `${shape.borderWidth ?? 1}px solid ${shape.borderColor}`,
    overflow: 'hidden',
  };
  return (
    <BlockPaddingL>
      <div className={styles.card} style={outline} data-testid="six-hour-row">
        {periods.map((period, i) => {
          // `layout` has one entry per period in the same order, so the index matches; the check
          // below is for the type, which allows a gap.
          const cell = layout[i];
          if (cell === undefined) return null;
          // Divider and cell are returned as an array, so both need a key: the cell has its start
          // time, the divider its position.
          return [
            cell.dividerBefore === null ? null : (
              <div key={`divider-${i}`} className={styles.divider} style={{ width: cell.dividerBefore }} aria-hidden="true" />
            ),
            <SixHoursForecast
              key={period.validFrom.toMillis()}
              period={period}
              layout={cell}
              badges={badges}
              showWind={settings.showForecast6hWind}
              showDirectionText={showDirectionText}
              iconType={iconType}
              onTap={() => openTable(cell.tableDay)}
            />,
          ];
        })}
      </div>
    </BlockPaddingL>
  );
}

function cornerRadii({ beginsGroup, endsGroup }: SixHourCellLayout): CSSProperties {
  const start = beginsGroup ? RADIUS : 0;
  const end = endsGroup ? RADIUS : 0;
  // CSS takes the corners clockwise from the top left, so the left radius comes first and last. A
  // cell that begins a day without ending it gets "12px 0px 0px 12px".
  return { borderRadius: `${start}px ${end}px ${end}px ${start}px` };
}

type SixHoursForecastProps = {
  period: Forecast6hTimeSerieModel;
  layout: SixHourCellLayout;
  /**
   * Decided for the whole row. With it set, a cell whose own probability is 0 still shows its
   * badge, and only a cell without a probability goes without.
   */
  badges: boolean;
  showWind: boolean;
  showDirectionText: boolean;
  iconType: WeatherIconType;
  onTap: () => void;
};

/** One period: one button, spoken as one label; what it shows is silent. */
function SixHoursForecast({ period, layout, badges, showWind, showDirectionText, iconType, onTap }: SixHoursForecastProps) {
  const max = maxTempText(period.tempMax);
  const min = minTempText(period.tempMin);
  const wind = periodWindText(period);
  const precipitation = new PrecipitationModel({ precLower: period.precMin, precUpper: period.precMax, precProbability: period.precProb });
  // The icon needs both the symbol and its day or night variant; if either is missing, the symbol
  // is left out of the spoken label as well.
  const hasSymbol = period.symbol !== null && period.timeOfDay !== null;
  // Empty strings are how a part is left out, as `joinSpoken` drops them: "Kväll", "" and "Högsta
  // temperatur 5 grader." become "Kväll, Högsta temperatur 5 grader." Wind is spoken only when it
  // is shown, while a missing temperature is still spoken, as missing data.
  const label = joinSpoken([
    period.semanticLabel ?? period.name ?? '',
    hasSymbol ? weatherSymbolText(period.symbol) : '',
    max.spoken,
    min.spoken,
    showWind ? wind.spoken : '',
    precipitation.precProbSemanticsWithUnit,
  ]);
  // The label must carry everything a listener needs, because the content inside is hidden from
  // screen readers; a figure added below is not spoken until it is added to `label` too.
  return (
    <button type="button" className={styles.cell} style={cornerRadii(layout)} aria-label={label} onClick={onTap}>
      <span className={styles.content} aria-hidden="true">
        <span className={`${text.title16Bold} ${styles.name}`}>{period.name ?? '-'}</span>
        {hasSymbol && period.symbol !== null && period.timeOfDay !== null ? (
          <span className={styles.symbol}>
            <AlignedWeatherIcon width={34} height={34} timeOfDay={period.timeOfDay} type={iconType} symbol={period.symbol} />
          </span>
        ) : null}
        <span className={`${text.body16} ${styles.bold}`}>{max.shown}</span>
        <span className={`${text.body16} ${styles.tempMin}`}>{min.shown}</span>
        {showWind ? (
          <span className={styles.block}>
            <span className={styles.direction}>
              {showDirectionText ? <span className={`${text.body16} ${styles.letters}`}>{period.windDirectionText}</span> : null}
              <WindArrow degrees={period.wd} />
            </span>
            <span className={text.body16}>{wind.shown}</span>
            <span className={text.body14Secondary}>m/s</span>
          </span>
        ) : null}
        <span className={styles.block}>
          {period.precProb !== null && badges ? (
            <span className={styles.badge}>
              <PrecipitationProbability percent={period.precProb} />
            </span>
          ) : null}
          <span className={text.body16}>{precipitation.precString}</span>
          <span className={text.body16Secondary}>mm</span>
        </span>
      </span>
    </button>
  );
}

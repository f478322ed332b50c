/*
 * Lays out the coming days as a grid of rows under a column header, each row leading to the
 * forecast table at its day. The widths of hidden copies of the first column's label are measured
 * and fed into the column sizes, one measurement for the header and one for the rows. The same
 * screen metrics and wind choice then go to header, rows and cells, so that they agree on the
 * number of columns. Each cell is a button with its own spoken label and position hint, while what
 * it draws is silent. A single row can also be drawn alone, without an action, for the settings
 * preview.
 */
import { useCallback, useId, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useWatch } from '../../../core/holders';
import type { ForecastModel } from '../../../provider/data_model/forecast/forecast_model';
import { weatherSymbolText } from '../../../provider/data_model/forecast/weather_symbol_text';
import type { LocationModel } from '../../../provider/data_model/location_model';
import { PrecipitationModel } from '../../../provider/data_model/precipitation_model';
import { GlobalSettingsNotifier } from '../../../provider/global_settings_notifier';
import { MultiForecastNotifier } from '../../../provider/multi_forecast_notifier';
import { OverviewCardSettingsNotifier } from '../../../provider/overview_card_settings_notifier';
import text from '../../../theme/text_styles.module.css';
import { TextScale } from '../../../widgets/font_size_aware';
import { Loader } from '../../../widgets/loaders';
import { ForecastIssued } from '../../../widgets/notices';
import { PrecipitationProbability } from '../../../widgets/precipitation_probability';
import { Chevron } from '../../../widgets/rows';
import { BlockPaddingL } from '../../../widgets/spacing';
import { CenteredWeatherIcon } from '../../../widgets/weather_icons';
import { WindArrow } from '../../../widgets/wind_arrow';
import { windDirectionToText } from '../../../provider/data_model/forecast/wind_direction';
import { gridColumnSizes, gridTemplateColumns, HEADER_TEXT_SCALE_CAP, stacksPrecipitation, type ScreenMetrics } from './day_list_layout';
import { dayRows, dayShortTexts, daySpokenName, issueTime, type DayRowValues } from './day_list_rows';
import { useOpenTableAtDay } from './open_table';
import { dayWindText, joinSpoken, maxTempText, minTempText } from './overview_texts';
import { useScreenMetrics, useWeatherIconType } from './overview_views';
import styles from './day_list.module.css';

/** The text the first column must fit, measured on one line. */
const FIRST_COLUMN_LABEL = 'Väder ';

/**
 * `place` is the location asked for; the forecast carries its own place, which may be null.
 */
type DayListProps = { place: LocationModel; forecast: ForecastModel };

/** The overview's list of the coming days, up to ten, as one card under its column header. */
export function DayList({ place, forecast }: DayListProps) {
  // Asks about the requested place, not the forecast's own, and shows the loader even though a
  // forecast was passed in.
  const loading = useWatch(MultiForecastNotifier, (store) => store.isEmptyOrLoading(place.geonameid));
  const openTable = useOpenTableAtDay();
  const screen = useScreenMetrics();
  const showWind = useWatch(OverviewCardSettingsNotifier, (n) => n.overviewSettings.show10dTableWind);
  // Header and rows set the label in different text styles, so each needs its own width. These
  // hooks run before the early return for loading; the measured elements appear only afterwards,
  // which the hook handles by keeping the element in state.
  const [headerLabel, measureHeaderLabel] = useMeasuredWidth();
  const [rowLabel, measureRowLabel] = useMeasuredWidth();
  if (loading) return <DayForecastListLoader />;
  // An answer without its place is shown in the zone of the place it was asked for.
  const zone = forecast.place?.timezone ?? place.timezone;
  const rows = dayRows(forecast);
  // The number of rows the answer really gave, used in the spoken heading, in the header's hint
  // and to find the last row.
  const count = rows.length;
  const layout = { screen, showWind };
  // The hidden labels are scaled by the same capped factor as the header, since their widths size
  // the columns. Rows are counted from 1 for the spoken hints but from 0 for opening the table:
  // the third row is spoken as "rad 3" and opens index 2. The day's time in milliseconds is the
  // key, so two rows must not share a date.
  return (
    <>
      <TextScale factor={Math.min(screen.textScale, HEADER_TEXT_SCALE_CAP)}>
        <span ref={measureHeaderLabel} className={`${text.body16} ${styles.measure}`} aria-hidden="true">
          {FIRST_COLUMN_LABEL}
        </span>
        <RowLabelMeasure measure={measureRowLabel} />
      </TextScale>
      <h2 className="nimb-visually-hidden">{`Väderöversikt dom närmaste ${count} dagarna`}</h2>
      <DayForecastListHeader rows={count} columns={gridTemplateColumns(gridColumnSizes(screen, showWind, headerLabel))} layout={layout} />
      <div className={styles.headerDivider} aria-hidden="true" />
      {rows.map((values, i) => (
        <DayForcastListCardContainer key={values.date.toMillis()} last={i === count - 1}>
          <ForecastListCard
            values={values}
            location={zone}
            row={i + 1}
            columns={gridTemplateColumns(gridColumnSizes(screen, showWind, rowLabel))}
            layout={layout}
            onTap={() => openTable(i)}
          />
        </DayForcastListCardContainer>
      ))}
      <div className={styles.issuedGap} />
      <ForecastIssued issued={issueTime(forecast)} timezone={zone} />
    </>
  );
}

/** The first column's label as a row shows it, laid out only to be measured. */
function RowLabelMeasure({ measure }: { measure: (el: HTMLElement | null) => void }) {
  // Uses the bold title style, so the width differs from that of the header's label; the caller
  // must wrap it in the capped text scale.
  return (
    <span ref={measure} className={`${text.title16Bold} ${styles.measure}`} aria-hidden="true">
      {FIRST_COLUMN_LABEL}
    </span>
  );
}

/** One day's row on its own, laid out as in the list and doing nothing when tapped: the settings preview. */
export function SingleDayRow({ values, zone }: { values: DayRowValues; zone: string }) {
  // Repeats the measuring and column sizing of the list, so that the preview follows the same wind
  // setting and text scale. With no onTap passed, its cells remain buttons but have no action.
  const screen = useScreenMetrics();
  const showWind = useWatch(OverviewCardSettingsNotifier, (n) => n.overviewSettings.show10dTableWind);
  const [rowLabel, measureRowLabel] = useMeasuredWidth();
  return (
    <>
      <TextScale factor={Math.min(screen.textScale, HEADER_TEXT_SCALE_CAP)}>
        <RowLabelMeasure measure={measureRowLabel} />
      </TextScale>
      <ForecastListCard
        values={values}
        location={zone}
        row={1}
        columns={gridTemplateColumns(gridColumnSizes(screen, showWind, rowLabel))}
        layout={{ screen, showWind }}
      />
    </>
  );
}

/** The width of an element that renders once; measured again when its font arrives or its size changes. */
function useMeasuredWidth(): [number, (el: HTMLElement | null) => void] {
  // Zero until the first measurement, so callers must cope with a width of 0 on the first render.
  const [width, setWidth] = useState(0);
  // Kept in state instead of a plain ref, so that mounting the element causes a render and the
  // effect below runs for it. That matters when the label appears late, as it does after the
  // loader.
  const [element, setElement] = useState<HTMLElement | null>(null);
  // The callback stays the same between renders; a new one each time would make React detach and
  // attach the element again, setting the state each time.
  const ref = useCallback((el: HTMLElement | null) => setElement(el), []);
  // A layout effect measures before the browser paints, so the columns are not first seen at their
  // unmeasured size.
  useLayoutEffect(() => {
    if (element === null) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    // Where ResizeObserver does not exist, the single measurement above has to do, and later size
    // changes go unseen.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Stops watching when the element is replaced or the component goes away.
    return () => observer.disconnect();
  }, [element]);
  return [width, ref];
}

/**
 * Passed as one value so that header and rows cannot differ on whether the wind column exists.
 */
type Layout = { screen: ScreenMetrics; showWind: boolean };

/**
 * The spoken forms are needed only where the short name or unit would read badly; the hint is
 * always spoken last.
 */
type HeadingProps = { name: string; spokenName?: string; unit: string; spokenUnit?: string; hint: string; placement: 'start' | 'center' | 'end' };

/**
 * Without spoken forms the shown ones are used. "Temp." with the spoken name "temperatur" and the
 * unit "°C" is read as "temperatur °C, kolumnrubrik", while the visible name and unit are silent.
 */
function ColumnHeading({ name, spokenName = name, unit, spokenUnit = unit, hint, placement }: HeadingProps) {
  return (
    <div className={styles.heading} style={{ alignItems: PLACEMENT[placement], textAlign: placement }}>
      <span className={text.body16} aria-hidden="true">
        {name}
      </span>
      <span className={text.caption12} aria-hidden="true">
        {unit}
      </span>
      <span className="nimb-visually-hidden">{`${spokenName} ${spokenUnit}, ${hint}`}</span>
    </div>
  );
}

/**
 * Translates the text-align words into flexbox values, so one placement prop serves both. It is
 * read when a component renders, by which time the module has finished loading, so its place below
 * the first use does no harm.
 */
const PLACEMENT = { start: 'flex-start', center: 'center', end: 'flex-end' } satisfies Record<string, CSSProperties['alignItems']>;

/** The column headings: names over units, their text no larger than 1.5 times. */
function DayForecastListHeader({ rows, columns, layout }: { rows: number; columns: string; layout: Layout }) {
  const hint = 'kolumnrubrik';
  // The number of headings must match the tracks in `columns`: four with wind, three without. With
  // wind, the first heading also speaks the table's size, for example "dygnstabell med 10 rader
  // och fyra kolumner" for ten rows.
  return (
    <TextScale factor={Math.min(layout.screen.textScale, HEADER_TEXT_SCALE_CAP)}>
      <div className={styles.header} style={{ gridTemplateColumns: columns }} data-testid="day-list-header">
        <ColumnHeading
          name="Väder"
          unit="Dag"
          hint={layout.showWind ? `${hint}, dygnstabell med ${rows} rader och fyra kolumner` : hint}
          placement="start"
        />
        <ColumnHeading name="Temp." spokenName="temperatur" unit="°C" hint={hint} placement="center" />
        {layout.showWind ? <ColumnHeading name="Vind" unit="m/s" spokenUnit="meter per sekund" hint={hint} placement="center" /> : null}
        <ColumnHeading name="Ndb" spokenName="nederbörd" unit="mm" spokenUnit="millimeter" hint={hint} placement="end" />
      </div>
    </TextScale>
  );
}

/** One day in the card: every row but the last closed by a divider, the last by the card's rounded corners. */
function DayForcastListCardContainer({ last, children }: { last: boolean; children: ReactNode }) {
  return <div className={last ? `${styles.container} ${styles.last}` : styles.container}>{children}</div>;
}

type ForecastListCardProps = {
  /**
   * A null symbol, wind value or probability means there is nothing to draw for it; each column
   * handles that itself.
   */
  values: DayRowValues;
  /** The place's zone. */
  location: string;
  /** From 1, for the spoken hints. */
  row: number;
  /**
   * A ready grid template, which must have one track for each cell: symbol, temperature, wind if
   * chosen, and precipitation.
   */
  columns: string;
  /**
   * Decides whether the wind cell is drawn and whether the precipitation is stacked.
   */
  layout: Layout;
  /** None in the settings preview, whose row does nothing. */
  onTap?: () => void;
};

/** One day: its date line, then symbol, temperatures, wind when chosen, and precipitation. */
export function ForecastListCard({ values, location, row, columns, layout, onTap }: ForecastListCardProps) {
  const iconType = useWeatherIconType();
  const showDirectionText = useWatch(GlobalSettingsNotifier, (n) => n.globalSettings.showWindDirectionText);
  const { showWind, screen } = layout;
  // The day's short texts are worked out in the place's zone, as is the spoken name in the first
  // cell, so that both name the same day.
  const short = dayShortTexts(values.date, location);
  // Precipitation is spoken as column 4 with wind and column 3 without, since wind takes the third
  // place. A day without a symbol leaves its first cell visually empty, yet the button is still
  // named after the day. When the time of day is missing, the symbol is drawn as for daytime.
  return (
    <div className={styles.row} data-testid="day-row">
      {/* Silent and out of the keyboard's way: the cells below lead to the same action. */}
      <div className={styles.dateLine} onClick={onTap} aria-hidden="true">
        <span>
          <span className={text.title16Bold}>{short.day}</span> <span className={text.body16}>{short.date}</span>
        </span>
        <Chevron />
      </div>
      <div className={styles.grid} style={{ gridTemplateColumns: columns }}>
        <Cell
          label={joinSpoken([daySpokenName(values.date, location), values.symbol === null ? '' : weatherSymbolText(values.symbol)])}
          hint={`rad ${row}, kolumn 1, Väder - Dag`}
          placement="start"
          onTap={onTap}
        >
          {values.symbol === null ? null : (
            <CenteredWeatherIcon width={34} timeOfDay={values.timeOfDay ?? 'day'} type={iconType} symbol={values.symbol} />
          )}
        </Cell>
        <TempCol values={values} row={row} stacked={showWind} onTap={onTap} />
        {showWind ? <WindCol values={values} row={row} showDirectionText={showDirectionText} onTap={onTap} /> : null}
        <PrecCol values={values} row={row} column={showWind ? 4 : 3} stacked={stacksPrecipitation(screen, showWind)} onTap={onTap} />
      </div>
    </div>
  );
}

/**
 * The label names the button, and the hint tells where in the table it stands, in the form "rad 2,
 * kolumn 3, …".
 */
type CellProps = { label: string; hint: string; placement: 'start' | 'center' | 'end'; onTap?: () => void; children: ReactNode };

/** A cell is a button spoken as its label and hint; what it shows is silent. */
function Cell({ label, hint, placement, onTap, children }: CellProps) {
  // Each cell needs an id of its own, as several rows use the same kind of cell on one page and
  // aria-describedby must find the right hint. The hint element is hidden, but a hidden element
  // can still serve as a description.
  const hintId = useId();
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ justifyContent: PLACEMENT[placement] }}
      aria-label={label}
      aria-describedby={hintId}
      onClick={onTap}
    >
      <span className={styles.cellContent} style={{ alignItems: PLACEMENT[placement] }} aria-hidden="true">
        {children}
      </span>
      <span id={hintId} hidden>
        {hint}
      </span>
    </button>
  );
}

/**
 * Allows an explicit undefined for onTap, so a row can pass its optional handler straight on.
 */
type ColProps = { values: DayRowValues; row: number; onTap?: (() => void) | undefined };

/**
 * The cell stacks its two figures when the wind column is shown, with the highest on top;
 * otherwise they stand side by side with the lowest first. The spoken order follows the visible
 * one in both cases.
 */
function TempCol({ values, row, stacked, onTap }: ColProps & { stacked: boolean }) {
  const max = maxTempText(values.tempMax);
  const min = minTempText(values.tempMin);
  const highest = <span className={text.title16Bold}>{max.shown}</span>;
  const lowest = <span className={text.body16}>{min.shown}</span>;
  return (
    <Cell
      label={stacked ? joinSpoken([max.spoken, min.spoken]) : joinSpoken([min.spoken, max.spoken])}
      hint={`rad ${row}, kolumn 2, Temperatur grader celcius`}
      placement="center"
      onTap={onTap}
    >
      {stacked ? (
        <span className={styles.stack}>
          {highest}
          {lowest}
        </span>
      ) : (
        <span className={styles.temps}>
          {lowest}
          {highest}
        </span>
      )}
    </Cell>
  );
}

function WindCol({ values, row, showDirectionText, onTap }: ColProps & { showDirectionText: boolean }) {
  const wind = dayWindText(values.windSpeed, values.gust, values.windDirectionFullText);
  // Direction and arrow need both speeds as well as a direction, so a day missing its gust shows
  // the wind text alone. The checks are against null, which keeps a speed of 0 and a direction of
  // 0 degrees as real values.
  const hasWind = values.windSpeed !== null && values.gust !== null;
  return (
    <Cell label={wind.spoken} hint={`rad ${row}, kolumn 3, Vind meter per sekund`} placement="center" onTap={onTap}>
      <span className={styles.wind}>
        {hasWind && values.windDirection !== null ? (
          <span className={styles.direction}>
            {showDirectionText ? <span className={text.body16}>{windDirectionToText(values.windDirection)}</span> : null}
            <WindArrow degrees={values.windDirection} />
          </span>
        ) : null}
        <span className={text.body16}>{wind.shown}</span>
      </span>
    </Cell>
  );
}

/**
 * `column` is used only in the spoken hint, and `stacked` matters only when there is a probability
 * to place above or beside the amount.
 */
function PrecCol({ values, row, column, stacked, onTap }: ColProps & { column: number; stacked: boolean }) {
  const model = new PrecipitationModel({ precLower: values.precLower, precUpper: values.precUpper, precProbability: values.precProbability });
  // Null means no probability; a probability of 0 is still drawn and spoken, because only null
  // selects the amount alone.
  const probability = values.precProbability;
  const amount = <span className={`${text.body16} ${styles.amount}`}>{model.precString}</span>;
  // A day without any amount or probability still needs a name for its button.
  const spoken = probability === null ? model.precSemantics || 'Saknas' : model.precProbSemantics;
  return (
    <Cell label={spoken} hint={`rad ${row}, kolumn ${column}, Nederbörd millimeter`} placement="end" onTap={onTap}>
      {probability === null ? (
        amount
      ) : (
        <span className={stacked ? styles.precStacked : styles.precBeside}>
          <PrecipitationProbability percent={probability} />
          {amount}
        </span>
      )}
    </Cell>
  );
}

/** Seven shimmering bars while the place's forecast loads. */
export function DayForecastListLoader() {
  // The number of bars is fixed and says nothing about how many days will arrive. They neither
  // move nor change, so the index is good enough as a key.
  return (
    <BlockPaddingL>
      <Loader text="Försöker hämta prognos...">
        <div className={styles.loaderBars}>
          {Array.from({ length: 7 }, (_, i) => (
            <div key={i} className={styles.loaderBar} />
          ))}
        </div>
      </Loader>
    </BlockPaddingL>
  );
}

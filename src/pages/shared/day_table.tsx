/*
 * Draws one forecast day as a card with a header over an hourly grid. DayTableForecast picks the
 * header's date and passes the hours to DayTable, which reads one layout and one roving-focus grid
 * and shares both with the heading row and the hour rows, so columns line up and each cell has its
 * own grid position. The header converts an instant to the place's zone, while the table's dates
 * are wall-clock times carried as UTC. Cells hide their visible content from screen readers and
 * speak a composed label instead.
 */
import { DateTime } from 'luxon';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { useWatch } from '../../core/holders';
import { useIsLandscape, usePlatformBrightness } from '../../core/media_query';
import type { Forecast10dDayDataModel, Forecast10dDayModel, Forecast10dSuntimesModel } from '../../provider/data_model/forecast/forecast_10d_model';
import type { Forecast24hTimeSerieModel } from '../../provider/data_model/forecast/forecast_24h_model';
import type { LocationModel } from '../../provider/data_model/location_model';
import { FontSettingsNotifier } from '../../provider/font_settings_notifier';
import { GlobalSettingsNotifier } from '../../provider/global_settings_notifier';
import { ThemeSettingsNotifier } from '../../provider/theme_settings_notifier';
import text from '../../theme/text_styles.module.css';
import { dayString, zoneOrDefault } from '../../utils';
import { TextScale, useTextScaleFactor } from '../../widgets/font_size_aware';
import { PrecipitationProbability } from '../../widgets/precipitation_probability';
import { useRovingGrid, type GridCellProps, type RovingGrid } from '../../widgets/roving_grid';
import { CenteredWeatherIcon, WeatherIconType } from '../../widgets/weather_icons';
import styles from './day_table.module.css';
import {
  cellHint,
  hourText,
  precipitationLabel,
  precipitationText,
  secondRowText,
  showsProbability,
  tableDayText,
  tableHint,
  COLUMN_NAMES,
  temperatureText,
  windLabel,
  windText,
} from './day_table_texts';

/**
 * One weight per column in the order of COLUMN_NAMES. Both portrait sets add up to 85, so the
 * letters widen the wind column from 20/85 to 24/85 at the cost of the weather and temperature
 * columns.
 */
const WEIGHTS_WITH_LETTERS = [10, 18, 18, 24, 15] as const;
const WEIGHTS_WITHOUT_LETTERS = [10, 20, 20, 20, 15] as const;
const EQUAL_WEIGHTS = [1, 1, 1, 1, 1] as const;

/**
 * Shared by the headings and the rows of a table; if they worked from different weights, the
 * headings would no longer stand above their columns.
 */
type Layout = { landscape: boolean; weights: readonly number[]; letters: boolean; scale: number; dark: boolean };

function useLayout(): Layout {
  const landscape = useIsLandscape();
  const letters = useWatch(GlobalSettingsNotifier, (n) => n.globalSettings.showWindDirectionText);
  const scale = useTextScaleFactor();
  // Read once per table rather than per row: a day has up to 24 rows.
  const dark = useWatch(ThemeSettingsNotifier, (n) => n.selectedTheme).isDarkMode(usePlatformBrightness());
  // Landscape takes precedence: its columns are equal even when the wind letters are shown.
  return { landscape, letters, scale, dark, weights: landscape ? EQUAL_WEIGHTS : letters ? WEIGHTS_WITH_LETTERS : WEIGHTS_WITHOUT_LETTERS };
}

/**
 * Columns count from 1, hence the subtraction: column 4 with letters gives "24 1 0". The zero
 * basis makes the widths follow the weights rather than the length of the content.
 */
const weighted = (weights: readonly number[], column: number): CSSProperties => ({ flex: `${weights[column - 1]} 1 0` });

/**
 * The component is memoised and React compares these props by identity, so a new `day` or `place`
 * object draws the card again even when its content is the same.
 */
type DayTableForecastProps = {
  day: Forecast10dDayModel;
  day24h: Forecast24hTimeSerieModel | null;
  place: LocationModel;
  /** Analysis rather than forecast data. */
  observation: boolean;
};

/**
 * One day as a card: a day header that stays pinned at the top while its day scrolls by, over
 * the hourly table. Its outer box is the day's focus target (the table page moves focus to it).
 */
export const DayTableForecast = memo(function DayTableForecast({ day, day24h, place, observation }: DayTableForecastProps) {
  // Undefined for a day without hours; the card then shows its header alone.
  const first = day.data[0];
  // The 24-hour series' start comes first, then the first hour's instant. The epoch is a last
  // resort that gives the header a valid date when both are absent.
  const date = day24h?.validFrom ?? first?.validTime ?? DateTime.fromMillis(0, { zone: 'utc' });
  return (
    <div tabIndex={-1} data-day-focus="" className={styles.entry}>
      <div className={styles.card}>
        <DayHeader date={date} timezone={zoneOrDefault(place.timezone)} suntimes={day.summary.suntimes} />
        {first === undefined ? null : <DayTable hours={day.data} date={first.localDate} observation={observation} />}
      </div>
    </div>
  );
});

/**
 * Drawn in the current text colour and hidden from screen readers, since SunLine speaks the times
 * in its own label.
 */
function SunIcon() {
  return (
    <svg className={styles.sunIcon} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path d="M2 12h12" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
      <path d="M4.5 12a3.5 3.5 0 0 1 7 0" fill="currentColor" />
      <path d="M8 3v3M3.2 6.2l1.4 1.4M12.8 6.2l-1.4 1.4" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

function SunLine({ suntimes }: { suntimes: Forecast10dSuntimesModel }) {
  // On a day with midnight sun or polar night the words replace the two times, so sunrise and
  // sunset aren't read at all.
  if (suntimes.preEvent !== null) {
    return <span className={text.label14}>{suntimes.isMidnightSun ? 'Midnattssol' : 'Polarnatt'}</span>;
  }
  // Stored as wall-clock times: read without conversion.
  const rise = suntimes.sunrise.toUTC().toFormat('HH:mm');
  const set = suntimes.sunset.toUTC().toFormat('HH:mm');
  // The img role turns icon and times into one item with one spoken sentence, in place of two bare
  // times and a slash.
  return (
    <span className={`${text.label14} ${styles.sun}`} role="img" aria-label={`Solens uppgång klockan ${rise} och nedgång klockan ${set}`}>
      <SunIcon />
      <span aria-hidden="true">
        {rise} / {set}
      </span>
    </span>
  );
}

function DayHeader({ date, timezone, suntimes }: { date: DateTime; timezone: string; suntimes: Forecast10dSuntimesModel }) {
  const landscape = useIsLandscape();
  const scaleFactor = useWatch(FontSettingsNotifier, (n) => n.fontSettings.scaleFactor);
  // The date arrives as an instant, so it is moved to the place's zone before weekday and date are
  // read; the device's zone could give the neighbouring day.
  const local = date.setZone(timezone).setLocale('sv');
  // The leading space separates the date from the weekday, because JSX drops the line break
  // between the two spans. Portrait with a text scale above 1.4 takes the abbreviated month to
  // save width.
  const datePattern = landscape || scaleFactor <= 1.4 ? ' d MMMM' : ' d MMM';
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>
        <span className={text.title16Bold}>{dayString(local, timezone, { pattern: 'EEEE' })}</span>
        <span className={text.label14}>{local.toFormat(datePattern)}</span>
      </h2>
      <SunLine suntimes={suntimes} />
    </div>
  );
}

type DayTableProps = { hours: readonly Forecast10dDayDataModel[]; date: DateTime; observation: boolean };

/** Tab comes to the first hour's time; the headings are one row up. */
const FIRST_HOUR = { row: 1, column: 0 };

/**
 * The hourly table, one stop in the tab order: the arrow keys, Home and End walk its cells, each
 * of which says its value, row and column. It never scrolls by itself; the page's list scrolls
 * every day together.
 */
export function DayTable({ hours, date, observation }: DayTableProps) {
  const layout = useLayout();
  const n = hours.length;
  // The grid has one row more than there are hours, for the headings in row 0: 24 hours make 25
  // rows. The hook runs for an empty day as well, since hooks must be called in the same order on
  // each render; its props are then left off the table.
  const grid = useRovingGrid(n + 1, COLUMN_NAMES.length, FIRST_HOUR);
  // The headings must stay first: the wrapper at index 0 gets no divider, and the hours follow
  // from grid row 1. Without hours the headings are dropped too.
  const items: ReactNode[] =
    n === 0
      ? []
      : [
          <HeaderRow key="header" layout={layout} grid={grid} />,
          ...hours.map((hour, i) => <Row key={i} index={i} hour={hour} layout={layout} grid={grid} />),
        ];
  // The spoken label counts the hours, while aria-rowcount includes the headings: 24 hours are
  // announced as 24 rows but counted as 25. The presentation wrappers carry the dividers without
  // coming between the grid and its rows for assistive technology.
  return (
    <div
      role="grid"
      aria-readonly="true"
      aria-label={tableHint(observation, tableDayText(date), n)}
      aria-rowcount={n === 0 ? undefined : n + 1}
      aria-colcount={COLUMN_NAMES.length}
      className={layout.landscape ? `${styles.table} ${styles.landscape}` : styles.table}
      {...(n === 0 ? {} : grid.gridProps)}
    >
      {items.map((item, i) => (
        <div key={i} role="presentation" className={i === 0 ? undefined : styles.divider}>
          {item}
        </div>
      ))}
    </div>
  );
}

type HeaderCellProps = { column: number; layout: Layout; focus: GridCellProps; className?: string; spoken: string; children: ReactNode };

/**
 * `spoken` gives the full wording where the visible heading is short: "Ndb" over "mm" is spoken as
 * "Nederbörd millimeter, kolumnrubrik".
 */
function HeaderCell({ column, layout, focus, className, spoken, children }: HeaderCellProps) {
  return (
    <div
      role="columnheader"
      aria-label={`${spoken}, kolumnrubrik`}
      className={`${styles.headerCell} ${className ?? ''}`}
      style={weighted(layout.weights, column)}
      {...focus}
    >
      {children}
    </div>
  );
}

function HeaderRow({ layout, grid }: { layout: Layout; grid: RovingGrid }) {
  // Moves the wind heading towards the figures, past the letters and arrow that precede them in
  // the rows. At scale 1 it is 32 px with letters and 20 without; from scale 1.4 the smaller step
  // applies with letters too, giving 28 px.
  const portraitInset = layout.letters && layout.scale < 1.4 ? 2 * 16 * layout.scale : 20 * layout.scale;
  const windInset = layout.landscape ? 20 * layout.scale : portraitInset;
  const heading = (label: string) => <span className={text.body16}>{label}</span>;
  const unit = (label: string) => <span className={text.caption12}>{label}</span>;
  // The headings are grid row 0, and grid columns count from 0 while layout columns count from 1,
  // so column 1 becomes cell (0, 0).
  const focus = (column: number) => grid.cellProps(0, column - 1);
  // The headings' text scale is capped at 1.4 in portrait and 1.8 in landscape, as their columns
  // can't grow with the text. At a user scale of 2 a portrait heading gets 1.4, while the inset
  // above still uses 2.
  return (
    <TextScale factor={Math.min(layout.scale, layout.landscape ? 1.8 : 1.4)}>
      <div role="row" className={styles.cells}>
        <HeaderCell column={1} layout={layout} focus={focus(1)} className={styles.headerCol1} spoken="Tid kl.">
          {heading('Tid')}
          {unit('kl.')}
        </HeaderCell>
        <HeaderCell column={2} layout={layout} focus={focus(2)} className={styles.headerCol2} spoken="Väder">
          {heading('Väder')}
        </HeaderCell>
        <HeaderCell column={3} layout={layout} focus={focus(3)} className={styles.headerCol3} spoken="Temp. °C">
          <span className={styles.headerCol3Pair}>
            {heading('Temp.')}
            {unit('°C')}
          </span>
        </HeaderCell>
        <HeaderCell column={4} layout={layout} focus={focus(4)} spoken="Vind meter per sekund">
          <span style={{ paddingLeft: windInset, display: 'flex', flexDirection: 'column' }}>
            {heading('Vind')}
            {unit('m/s')}
          </span>
        </HeaderCell>
        <HeaderCell column={5} layout={layout} focus={focus(5)} className={styles.headerCol5} spoken="Nederbörd millimeter">
          {heading('Ndb')}
          {unit('mm')}
        </HeaderCell>
      </div>
    </TextScale>
  );
}

type CellProps = {
  /**
   * The hour's place in the day, from 0 and without the headings; the grid row is one higher.
   */
  index: number;
  /**
   * Counted from 1, as it is spoken. Index 2 with column 4 says "rad 3, kolumn 4, Vind" and sits
   * at grid cell (3, 3).
   */
  column: number;
  layout: Layout;
  grid: RovingGrid;
  /** What the cell says in place of what it shows. */
  label?: string;
  /** What it shows, said as it is when there is no label. */
  shown?: string;
  className?: string;
  children: ReactNode;
};

/**
 * A focusable cell that says its value, then its row and column; a label replaces what it shows.
 * The place is spoken as part of the name, so that every screen reader reads it cell by cell.
 */
function Cell({ index, column, layout, grid, label, shown, className, children }: CellProps) {
  // The name is composed here and the content hidden, so the value is not read twice. A caller has
  // to pass either `label` or `shown`, since the name begins with one of them.
  return (
    <div
      role="gridcell"
      aria-label={`${label ?? shown}, ${cellHint(index, column)}`}
      className={`${styles.cell} ${className ?? ''}`}
      style={weighted(layout.weights, column)}
      // Row 0 of the grid is the headings.
      {...grid.cellProps(index + 1, column - 1)}
    >
      <span aria-hidden="true">{children}</span>
    </div>
  );
}

function Row({ index, hour, layout, grid }: { index: number; hour: Forecast10dDayDataModel; layout: Layout; grid: RovingGrid }) {
  // The inner boxes have fixed widths multiplied by the text scale, which keeps figures, letters
  // and arrows aligned from row to row: the temperature box is 40 px at scale 1 and 60 px at 1.5.
  const { scale, dark } = layout;
  // Decides both places at once, so the amount is shown a single time. With a probability of 35
  // the cell holds the badge and the line below the amount; with 0 or no probability the cell
  // holds the amount. The lower line can be silent because the weather and precipitation cells
  // already speak its content.
  const withBadge = showsProbability(hour);
  return (
    <div role="row">
      <div className={styles.cells}>
        <Cell index={index} grid={grid} column={1} layout={layout} label={hourText(hour)} className={`${styles.col1} ${text.title16Bold}`}>
          {hourText(hour)}
        </Cell>
        <Cell index={index} grid={grid} column={2} layout={layout} label={hour.symbolText} className={styles.col2}>
          <CenteredWeatherIcon width={34} timeOfDay={hour.timeOfDay} type={dark ? WeatherIconType.solid : WeatherIconType.stroke} symbol={hour.Wsymb2 ?? 0} />
        </Cell>
        <Cell index={index} grid={grid} column={3} layout={layout} shown={temperatureText(hour)} className={styles.col3}>
          <span className={`${text.body16} ${styles.temp}`} style={{ width: 5 * 8 * scale }}>
            {temperatureText(hour)}
          </span>
        </Cell>
        <Cell index={index} grid={grid} column={4} layout={layout} label={windLabel(hour)} className={styles.col4}>
          {layout.letters ? (
            <span className={`${text.body16} ${styles.windLetters}`} style={{ width: 2 * 14 * scale }}>
              {hour.wdText}
            </span>
          ) : null}
          <span className={styles.arrowBox} style={{ width: 16 * scale }}>
            <span
              className={styles.arrow}
              style={{ maskImage: 'url("images/wind_arrow.svg")', transform: `rotate(${hour.wd ?? 0}deg)` }}
            />
          </span>
          <span className={styles.gap4} />
          <span className={text.body16}>{windText(hour)}</span>
        </Cell>
        <Cell index={index} grid={grid} column={5} layout={layout} label={precipitationLabel(hour)} className={styles.col5}>
          {withBadge ? <PrecipitationProbability percent={hour.precProb ?? 0} /> : <span className={text.body16}>{precipitationText(hour)}</span>}
        </Cell>
      </div>
      <div className={styles.secondRow} aria-hidden="true">
        <span className={text.body16Secondary}>{secondRowText(hour)}</span>
        {withBadge ? <span className={text.body16}>{precipitationText(hour)}</span> : null}
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import { Forecast10dDayModel, type Forecast10dModel } from '../../provider/data_model/forecast/forecast_10d_model';
import type { LocationModel } from '../../provider/data_model/location_model';
import text from '../../theme/text_styles.module.css';
import { AlertBox } from '../../widgets/notices';
import { BlockPaddingL, BlockPaddingS, PagePadding } from '../../widgets/spacing';
import { DayTableForecast } from './day_table';
import styles from './day_table.module.css';
import { TableSkeleton } from './table_skeleton';

/** The analysis covers the last day, so it spans at most three calendar days. */
export const MAX_ANALYSIS_DAYS = 3;

const FOOTNOTE = 'Senaste dygnets värden har beräknats på både observationsdata och modelldata';

export function RavnoLoader() {
  return <TableSkeleton text="Försöker hämta observationer..." rows={10} />;
}

export function RavnoFailed() {
  return (
    <PagePadding>
      <AlertBox text="Misslyckades hämta observationsdata" />
    </PagePadding>
  );
}

function Footnote() {
  return (
    <BlockPaddingL>
      <p className={text.body14Muted} style={{ textAlign: 'center', margin: 0, paddingTop: 16 }}>
        {FOOTNOTE}
      </p>
    </BlockPaddingL>
  );
}

type Entry = { day: Forecast10dDayModel; anchor: number; withFootnote: boolean; topGap: boolean };

function entryView({ day, anchor, withFootnote, topGap }: Entry, place: LocationModel): ReactNode {
  const table = <DayTableForecast day={day} day24h={null} place={place} observation />;
  return (
    <div key={anchor} data-anchor={anchor} style={{ paddingBottom: 20 }} className={topGap ? styles.firstEntry : undefined}>
      {withFootnote ? (
        <div>
          <BlockPaddingS>{table}</BlockPaddingS>
          <Footnote />
        </div>
      ) : (
        table
      )}
    </div>
  );
}

/** The analysis days shown, at most one per anchor. */
const shownDays = (data: Forecast10dModel | undefined) => (data?.days ?? []).slice(0, MAX_ANALYSIS_DAYS);

/** How the analysis page sets out `count` days: the footnote under the last, the top gap over a first that is not also the last. */
export function ravnoPageLayout(count: number): { withFootnote: boolean; topGap: boolean }[] {
  return Array.from({ length: count }, (_, i) => {
    const last = i === count - 1;
    return { withFootnote: last, topGap: i === 0 && !last };
  });
}

/** The analysis page's entries: the days in order, the footnote under the last. */
export function ravnoPageEntries(data: Forecast10dModel | undefined, place: LocationModel): ReactNode[] {
  const days = shownDays(data);
  const layout = ravnoPageLayout(days.length);
  return days.map((day, i) => entryView({ day, anchor: i, withFootnote: false, topGap: false, ...layout[i] }, place));
}

/**
 * The reveal block above the hourly table: the last day first and each day's hours from the
 * latest back, so that reading upwards from today's first table goes back in time; the footnote
 * comes last, right above the forecast.
 */
export function getRavnoChildren(data: Forecast10dModel | undefined, place: LocationModel): ReactNode[] {
  const days = shownDays(data);
  const entries: ReactNode[] = [];
  for (let i = days.length - 1; i >= 0; i--) {
    const day = days[i];
    if (day === undefined) continue;
    const reversed = new Forecast10dDayModel(
      Object.freeze([...day.data].reverse()),
      day.summary,
      day.midday,
      day.midnight,
      day.dayText,
      day.dayFullText,
      day.dayTimeOfDay,
      day.daySymbol,
      day.daySymbolText,
      day.nightSymbol,
      day.nightSymbolText,
      day.nightTimeOfDay,
    );
    entries.push(entryView({ day: reversed, anchor: i, withFootnote: i === 0, topGap: false }, place));
  }
  return entries;
}

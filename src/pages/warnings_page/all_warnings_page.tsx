/*
 * Shows the warnings for a chosen day, grouped by `swedenWarningGroups`, beneath a row of days to
 * pick from. The days come from the answer held for the current place, and the catalogue supplies
 * the metadata used in grouping. The selected day is the only state kept here; the rest is read
 * from the three watched notifiers on each render.
 */
import { useState } from 'react';
import { useWatch } from '../../core/holders';
import { isSwedishLocation } from '../../provider/data_model/location_model';
import { LocationNotifier } from '../../provider/location_notifier';
import { MultiWarningsNotifier } from '../../provider/multi_warnings_notifier';
import { WarningsMetadataNotifier } from '../../provider/warnings_metadata_notifier';
import { track } from '../../services/analytics';
import text from '../../theme/text_styles.module.css';
import { PlatformScaffold } from '../../app_bars/page_frames';
import { BlockPaddingM } from '../../widgets/spacing';
import { DayRow } from '../../widgets/warning_day_row';
import { NO_WARNINGS, SWEDEN_SCREEN, swedenWarningGroups } from './warning_groups';
import { WarningGroupView, WarningsLoader, WarningsNotice } from './warnings';
import styles from './all_warnings_page.module.css';

type AllWarningsPageProps = {
  /** The day shown first, 0 for today. */
  selectedDay: number;
};

/** Every warning and message the current place's answer holds, day by day, on land and at sea. */
export function AllWarningsPage({ selectedDay: firstDay }: AllWarningsPageProps) {
  return <PlatformScaffold title="Varningar och meddelanden i Sverige" body={<AllWarnings firstDay={firstDay} />} />;
}

function AllWarnings({ firstDay }: { firstDay: number }) {
  // `firstDay` counts only on the first render; a later change of the prop does not move the
  // selection.
  const [selectedDay, setSelectedDay] = useState(firstDay);
  const places = useWatch(LocationNotifier);
  const warnings = useWatch(MultiWarningsNotifier);
  const catalogue = useWatch(WarningsMetadataNotifier);
  const place = places.currentLocation;
  const id = place.geonameid;
  // The catalogue is waited for as well, since the grouping below needs its metadata.
  if (places.isEmptyOrLoading || catalogue.isEmptyOrLoading || warnings.isEmptyOrLoading(id)) {
    return (
      <main className={styles.page} aria-label="Varningar och meddelanden i Sverige">
        <WarningsLoader />
      </main>
    );
  }
  const days = warnings.getWarningsDays(id);
  // An index past the end gives an empty day: with three days held, day 5 shows the text for no
  // warnings instead of throwing.
  const day = days[selectedDay] ?? [];
  // The index sent to analytics starts at 0, so the first day is logged as day 0.
  const selectDay = (i: number) => {
    setSelectedDay(i);
    track((matomo) => matomo.trackControlsEvent(SWEDEN_SCREEN, `Select local warning day ${i}`));
  };
  // A failure alone does not hide the list, as warnings from an earlier load may still be held.
  // With none held, the text for no warnings would claim something unknown, so only the notice is
  // left.
  const nothingHeld = warnings.hasFailed(id) && warnings.getWarnings(id) === undefined;
  return (
    <main className={styles.page} aria-label="Varningar och meddelanden i Sverige">
      <BlockPaddingM>
        <DayRow days={days} selectedDay={selectedDay} onTap={selectDay} />
      </BlockPaddingM>
      <WarningsNotice warnings={warnings} geonameid={id} />
      {nothingHeld ? null : (
        <>
          {isSwedishLocation(place) ? null : (
            <BlockPaddingM>
              <p className={`${text.body16} ${styles.text}`}>Alla varningar visas i svensk tid</p>
            </BlockPaddingM>
          )}
          {day.length === 0 ? (
            <p className={`${text.title16Bold} ${styles.text} ${styles.none}`}>{NO_WARNINGS}</p>
          ) : (
            swedenWarningGroups(day, catalogue.metadata).map((group) => (
              <WarningGroupView key={group.heading} group={group} screenName={SWEDEN_SCREEN} />
            ))
          )}
        </>
      )}
      <div className={styles.end} />
    </main>
  );
}

/*
 * Shows the warnings tab for the current place as a loader, a day-by-day list or, outside Sweden,
 * just the way to the country's list. WarningsPage watches the places and the warnings and owns
 * the selected day. LocalWarnings groups that day's warnings and reports taps back up, and both
 * branches pass the day on to the country link.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../core/holders';
import { ErrorMessage } from '../../core/toast';
import { CurrentTabNotifier, TabView } from '../../provider/current_tab_notifier';
import { isSwedishLocation, type LocationModel } from '../../provider/data_model/location_model';
import { LocationNotifier } from '../../provider/location_notifier';
import { MultiWarningsNotifier } from '../../provider/multi_warnings_notifier';
import { track } from '../../services/analytics';
import { BlockPaddingM } from '../../widgets/spacing';
import { useToTopScrollRef } from '../../widgets/to_top_scroll';
import { DayRow } from '../../widgets/warning_day_row';
import tabStyles from '../shared/tab_page.module.css';
import { localWarningGroups } from './warning_groups';
import { SwedenWarningsLink, WarningGroupView, WarningsLoader, WarningsNotice } from './warnings';

const NOT_IN_SWEDEN = 'NIMB tillhandahåller inte varningar för din valda ort.';

/** The Varningar tab: the current place's warnings and messages day by day, and the way to the whole country's. */
export function WarningsPage() {
  const scrollRef = useToTopScrollRef();
  // Kept while the tab is shown, through place changes.
  const [selectedDay, setSelectedDay] = useState(0);
  const places = useWatch(LocationNotifier);
  const warnings = useWatch(MultiWarningsNotifier);
  const place = places.currentLocation;
  // Tested before the country, so a place outside Sweden also shows the loader until its state is
  // settled.
  const loading = places.isEmptyOrLoading || warnings.isEmptyOrLoading(place.geonameid);
  return (
    <section ref={scrollRef} className={tabStyles.page} aria-label="Varningar">
      {loading ? (
        <WarningsLoader />
      ) : isSwedishLocation(place) ? (
        <LocalWarnings place={place} warnings={warnings} selectedDay={selectedDay} onSelectDay={setSelectedDay} />
      ) : (
        <NotInSweden selectedDay={selectedDay} />
      )}
    </section>
  );
}

type LocalWarningsProps = {
  place: LocationModel;
  warnings: MultiWarningsNotifier;
  selectedDay: number;
  onSelectDay: (day: number) => void;
};

function LocalWarnings({ place, warnings, selectedDay, onSelectDay }: LocalWarningsProps) {
  // One list per day, indexed by selectedDay. A day without a list counts as empty, which still
  // gives the place's heading with the words that there are none.
  const days = warnings.getWarningsDaysLocation(place);
  const selectDay = (day: number) => {
    // The day is stored in WarningsPage, so it outlasts this component being replaced by the
    // loader.
    onSelectDay(day);
    track((matomo) => matomo.trackControlsEvent('Varningar', `Select local warning day ${day}`));
  };
  return (
    <>
      <BlockPaddingM>
        <DayRow days={days} selectedDay={selectedDay} onTap={selectDay} />
      </BlockPaddingM>
      <WarningsNotice warnings={warnings} geonameid={place.geonameid} />
      {localWarningGroups(days[selectedDay] ?? [], place.place).map((group) => (
        <WarningGroupView key={group.heading} group={group} screenName="Varningar" />
      ))}
      <SwedenWarningsLink selectedDay={selectedDay} />
    </>
  );
}

/** Outside Sweden only the country's list is offered; each build of it says why, while the tab is shown. */
function NotInSweden({ selectedDay }: { selectedDay: number }) {
  const tab = useWatch(CurrentTabNotifier, (n) => n.currentTabView);
  // Without a dependency list the effect runs after each render, so coming back to the tab shows
  // the message again. The tab test keeps it quiet while another tab is current.
  useEffect(() => {
    if (tab === TabView.warnings) new ErrorMessage().show(NOT_IN_SWEDEN);
  });
  return <SwedenWarningsLink selectedDay={selectedDay} />;
}

/*
 * Renders the warning page's body over scripted notifiers and checks which state it shows: the
 * loader, a failure, an ended warning or the warning itself. renderBody supplies the place, the
 * warnings and the metadata through HolderProvider, so its arguments alone decide a case. The page
 * is unmounted and the spies are restored after each test, which keeps elements and call counts
 * from leaking into the next.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../core/change_notifier';
import { holder } from '../../../core/holder_root';
import { HolderProvider } from '../../../core/holders';
import { AsyncState } from '../../../provider/data_model/async_state';
import { WarningModel } from '../../../provider/data_model/warnings/warning_model';
import { LocationNotifier } from '../../../provider/location_notifier';
import { MultiWarningsNotifier } from '../../../provider/multi_warnings_notifier';
import { WarningsMetadataNotifier } from '../../../provider/warnings_metadata_notifier';
import { ApiService } from '../../../services/api_service';
import { UPPSALA } from '../../../test_support/places';
import { warningJson } from '../../../test_support/warning_fixtures';
import { WarningPageBody } from './warning_page';

/**
 * The id is the one the first table asks for, and the level and event together give the heading
 * 'Röd - Snöfall' that its last two rows look for.
 */
const HELD = WarningModel.fromJson(warningJson({ id: '41207|1', warningLevel: { sv: 'Röd', code: 'RED' }, eventDescription: { sv: 'Snöfall', code: 'SNOW' } }));

/**
 * Holds just the two members WarningPageBody reads from the place list, which is why renderBody
 * has to cast it to LocationNotifier.
 */
class ScriptedPlaces extends ChangeNotifier {
  readonly currentLocation = UPPSALA;
  constructor(readonly isEmptyOrLoading: boolean) {
    super();
  }
}

class ScriptedWarnings extends MultiWarningsNotifier {
  constructor(
    state: AsyncState | undefined,
    readonly held: readonly WarningModel[] | undefined,
  ) {
    super();
    // Without a state nothing is set for Uppsala, which is how the row for a list never asked for
    // is made.
    if (state !== undefined) this.setAsyncState(UPPSALA.geonameid, state);
  }
  /**
   * Answers with the scripted list whatever place is asked about, so a load state and a held list
   * can be combined freely, such as a failed reload over an older list.
   */
  override getWarnings(): readonly WarningModel[] | undefined {
    return this.held;
  }
}

/** The page's body for the current place Uppsala, its place list and warnings in the given states. */
function renderBody(warningId: string, placesLoading: boolean, state: AsyncState | undefined, held: readonly WarningModel[] | undefined) {
  render(
    <HolderProvider
      specs={[
        holder({ type: LocationNotifier, create: () => new ScriptedPlaces(placesLoading) as unknown as LocationNotifier }),
        holder({ type: MultiWarningsNotifier, create: () => new ScriptedWarnings(state, held) }),
        holder({ type: WarningsMetadataNotifier, create: () => new WarningsMetadataNotifier() }),
      ]}
    >
      <WarningPageBody warningId={warningId} />
    </HolderProvider>,
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// An undefined list and an empty one must lead to different pages: undefined gives the loader or
// the failure text, while an empty list means the warning has ended.
it.each([
  { name: 'the place list is loading', placesLoading: true, state: AsyncState.loaded, held: [HELD], shows: 'loader' },
  { name: 'the list was never asked for', placesLoading: false, state: undefined, held: undefined, shows: 'loader' },
  { name: 'the first list is loading', placesLoading: false, state: AsyncState.loading, held: undefined, shows: 'loader' },
  { name: 'the first list failed', placesLoading: false, state: AsyncState.failed, held: undefined, shows: 'Misslyckades hämta varningar!' },
  { name: 'the held list lacks the warning', placesLoading: false, state: AsyncState.loaded, held: [], shows: 'Varningen har upphört!' },
  { name: 'a reload failed over a list that has it', placesLoading: false, state: AsyncState.failed, held: [HELD], shows: 'Röd - Snöfall' },
  { name: 'a reload runs over a list that has it', placesLoading: false, state: AsyncState.loading, held: [HELD], shows: 'Röd - Snöfall' },
])('when $name, the page shows $shows', ({ placesLoading, state, held, shows }) => {
  // The promise never settles, so no map answer can change the page during the checks.
  vi.spyOn(ApiService, 'getWarningGeoJSON').mockReturnValue(new Promise(() => {}));
  renderBody('41207|1', placesLoading, state, held);
  const upphort = screen.queryByText('Varningen har upphört!');
  if (shows === 'loader') {
    expect(screen.getAllByRole('status').length).toBeGreaterThan(0);
    // A warning whose list is still to come must not be reported as ended.
    expect(upphort).toBeNull();
  } else {
    expect(screen.getByText(shows)).toBeTruthy();
  }
});

it.each([
  { event: { sv: 'Höga flöden', code: 'FLOODING' }, asked: 0, floodCard: true },
  { event: { sv: 'Snöfall', code: 'SNOW' }, asked: 1, floodCard: false },
])('a $event.code warning has the area map $asked time(s) and the flood card: $floodCard', ({ event, asked, floodCard }) => {
  // Here the spy also counts: a flood warning must not ask for an area map at all.
  const ask = vi.spyOn(ApiService, 'getWarningGeoJSON').mockReturnValue(new Promise(() => {}));
  const warning = WarningModel.fromJson(warningJson({ id: '41220|14', eventDescription: event }));
  renderBody('41220|14', false, AsyncState.loaded, [warning]);
  expect(ask).toHaveBeenCalledTimes(asked);
  // queryByRole gives null for a missing heading instead of throwing, so one comparison serves
  // both rows.
  expect(screen.queryByRole('heading', { name: 'Mer information om varning för översvämning' }) !== null).toBe(floodCard);
});

/*
 * Mounts the chart tab's content with scripted notifiers and checks what it shows for each mix of
 * load state and held forecast. show builds the holders, with ScriptedForecasts fixing the state
 * and the forecast, and FixedPlace fixing the current place. Most tests then count headings or
 * look for texts, with painting switched off by a null canvas context. The last test puts
 * recording contexts in its place and compares the drawing calls of two renders.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderProvider } from '../../core/holders';
import { holder } from '../../core/holder_root';
import { ChartNotifier } from '../../provider/chart_notifier';
import { ChartDuration } from '../../provider/data_model/chart/chart_duration';
import { AsyncState } from '../../provider/data_model/async_state';
import { Forecast10dModel } from '../../provider/data_model/forecast/forecast_10d_model';
import { ForecastModel } from '../../provider/data_model/forecast/forecast_model';
import { LocationModel } from '../../provider/data_model/location_model';
import { FontSettingsNotifier } from '../../provider/font_settings_notifier';
import { LocationNotifier } from '../../provider/location_notifier';
import { MultiForecastNotifier } from '../../provider/multi_forecast_notifier';
import { ThemeSettingsNotifier } from '../../provider/theme_settings_notifier';
import { FakeMediaQueries } from '../../test_support/match_media';
import { RecordingContext } from '../../test_support/recording_context';
import { ChartPageContent } from './chart_page_content';
import { ChartSymbols } from './chart_symbols';

const mock = ForecastModel.mock();
const PLACE = mock.place!;
const DAY_MS = 86_400_000;

/** The store in a given state for the place, holding the forecast given. */
class ScriptedForecasts extends MultiForecastNotifier {
  constructor(
    readonly held: ForecastModel | undefined,
    state: AsyncState,
  ) {
    super();
    // The state is filed under PLACE's id, and getForecast answers only for that id, so a test
    // with its own place must keep the id.
    this.setAsyncState(PLACE.geonameid, state);
  }
  override getForecast(geonameid: number): ForecastModel | undefined {
    return geonameid === PLACE.geonameid ? this.held : undefined;
  }
}

/** The current place, and whether a lookup of another place is under way. */
class FixedPlace extends LocationNotifier {
  /**
   * show passes undefined for options left out, which makes these defaults apply.
   */
  constructor(
    readonly place: LocationModel = PLACE,
    readonly lookingUp = false,
  ) {
    super();
  }
  override get currentLocation(): LocationModel {
    return this.place;
  }
  override get isEmptyOrLoading(): boolean {
    return this.lookingUp;
  }
}

/**
 * Moves the fetch time back by ms, which is what the page judges a failed load by. The table's
 * models are built when the tests are collected, so their real age is slightly more than ms;
 * values close to the validity limit would make a test unstable.
 */
const fetchedAgo = (ms: number, forecast10d = mock.forecast10d) =>
  new ForecastModel(new Date(Date.now() - ms), PLACE, forecast10d, mock.forecast6h, mock.forecast24h);

type ShowOptions = { place?: LocationModel; lookingUp?: boolean; duration?: ChartDuration };

function show(forecast: ForecastModel | undefined, state: AsyncState, { place, lookingUp, duration }: ShowOptions = {}) {
  return render(
    <HolderProvider
      specs={[
        holder({ type: MultiForecastNotifier, create: () => new ScriptedForecasts(forecast, state) }),
        holder({ type: LocationNotifier, create: () => new FixedPlace(place, lookingUp) }),
        holder({ type: ChartNotifier, create: () => new ChartNotifier(duration) }),
        holder({ type: ThemeSettingsNotifier, create: () => ThemeSettingsNotifier.lightWithBlueCard() }),
        holder({ type: FontSettingsNotifier, create: () => new FontSettingsNotifier() }),
      ]}
    >
      <ChartPageContent scrollRef={() => undefined} />
    </HolderProvider>,
  );
}

/**
 * Counts the accessible names of the ChartLabel headings, not canvases, because the charts
 * themselves sit inside aria-hidden boxes. A full page gives 3: temperature, precipitation and
 * wind.
 */
const charts = () => screen.queryAllByRole('heading', { name: /^Diagram för / }).length;
const banner = () => screen.queryByText(/^Hämtning misslyckades, visar data hämtad /);
const failure = () => screen.queryByText('Misslyckades hämta prognos');

beforeEach(() => {
  new FakeMediaQueries().install();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // jsdom has no canvas; the painters are tested against a recording context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('what the chart tab shows', () => {
  // The first two rows differ only in age: after a failed load, a forecast fetched 60 000 ms ago
  // keeps its charts under a banner, while one fetched 86 400 000 ms ago gives way to the failure
  // box. The last row holds a forecast while loading, and must show charts rather than the loader.
  it.each([
    { case: 'a failed load of a forecast still valid', forecast: fetchedAgo(60_000), state: AsyncState.failed, charts: 3, banner: true, failure: false },
    { case: 'a failed load of a forecast a day old', forecast: fetchedAgo(DAY_MS), state: AsyncState.failed, charts: 0, banner: false, failure: true },
    { case: 'a failure answered from the cache', forecast: fetchedAgo(60_000), state: AsyncState.failedButValidFromCache, charts: 3, banner: true, failure: false },
    { case: 'no forecast', forecast: undefined, state: AsyncState.failed, charts: 0, banner: false, failure: true },
    { case: 'a loaded forecast', forecast: fetchedAgo(0), state: AsyncState.loaded, charts: 3, banner: false, failure: false },
    { case: 'a reload of a held forecast', forecast: fetchedAgo(0), state: AsyncState.loading, charts: 3, banner: false, failure: false },
  ])('$case: $charts charts, banner $banner, failure box $failure', (c) => {
    show(c.forecast, c.state);
    expect(charts()).toBe(c.charts);
    expect(banner() !== null).toBe(c.banner);
    expect(failure() !== null).toBe(c.failure);
  });

  it('while the first load runs it shows the loader', () => {
    show(undefined, AsyncState.loading);
    expect(screen.getByRole('status')).toBeTruthy();
    expect([charts(), failure()]).toEqual([0, null]);
  });

  it('a forecast without days says so instead of failing', () => {
    // The forecast exists and is fresh, so the page gets past its own failure check. The text
    // comes from Chart, which finds no time window for an empty list of days.
    const empty = new Forecast10dModel(mock.forecast10d.approvedTime, mock.forecast10d.referenceTime, mock.forecast10d.modeltype, []);
    show(fetchedAgo(0, empty), AsyncState.loaded);
    expect(screen.getByText('Prognosdata saknas')).toBeTruthy();
    expect(charts()).toBe(0);
  });

  it('opening the tab asks at once for the chart pictures the start has not loaded yet', () => {
    const asked: string[] = [];
    // The promise never settles, so no picture arrives to trigger a repaint. This is a plain
    // assignment, which restoreAllMocks does not undo; a later test that depends on the loader has
    // to set its own.
    ChartSymbols.loadImage = (asset) => {
      asked.push(asset);
      return new Promise<CanvasImageSource>(() => {});
    };
    // The request is made in a mount effect, which render flushes before it returns, so the list
    // can be checked without waiting.
    show(fetchedAgo(0), AsyncState.loaded);
    expect(asked).toContain('images/weather_icons/aligned/solid/day/01.svg');
    expect(asked).toContain('images/wind_arrow.svg');
  });

  it.each([ChartDuration.twoDays, ChartDuration.tenDays])(
    'at %s a place in another zone paints the same charts while another place is looked up as once it is found',
    (duration) => {
      const place = new LocationModel({ ...PLACE, timezone: 'America/New_York' });
      // Without a 24-hour forecast the page takes the plain precipitation chart, whatever the
      // model type.
      const forecast = new ForecastModel(new Date(), place, mock.forecast10d, mock.forecast6h, null);
      ChartSymbols.loadImage = () => new Promise<CanvasImageSource>(() => {});
      // An empty object is enough as a picture, since the recording context only notes the calls.
      // It is the light arrow because show installs a light theme.
      ChartSymbols.lightModeArrow = {} as CanvasImageSource;
      const painted = (lookingUp: boolean) => {
        // Each run has its own map, and each canvas keeps one recorder in it, so repeated
        // getContext calls during repaints add to the same list.
        const contexts = new Map<HTMLCanvasElement, RecordingContext>();
        // A function expression, not an arrow, because the canvas asked for its context arrives as
        // this.
        vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
          if (!contexts.has(this)) contexts.set(this, new RecordingContext());
          return contexts.get(this) as unknown as CanvasRenderingContext2D;
        });
        const { container, unmount } = show(forecast, AsyncState.loaded, { place, lookingUp, duration });
        // The canvases are read in document order, so the lists of two runs line up chart by
        // chart. This must happen before unmount, which empties the container.
        const calls = [...container.querySelectorAll('canvas')].map((canvas) => contexts.get(canvas)?.calls ?? []);
        unmount();
        return calls;
      };
      const found = painted(false);
      // Guards the comparison below: if nothing were painted, two runs of empty lists would be
      // equal too.
      expect(found.flat().some((c) => c.name === 'fillRect')).toBe(true);
      // Only lookingUp differs between the runs. A page that dropped the place's zone during a
      // lookup would shift its window or series, and the calls would no longer match.
      expect(painted(true)).toEqual(found);
    },
  );
});

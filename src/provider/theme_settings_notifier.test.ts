/*
 * Checks how the theme holder gets from a stored or given selection to an extended theme, with
 * fakes in place of the real brightness, frames and database. setUp returns a mutable env, so a
 * test can change the brightness or draw a frame between calls and then read what was written. A
 * holder made without a selection starts loading in its constructor, so the stored value must be
 * given to setUp before create runs. Order matters within a test: a brightness change acts only
 * after drawFrame, and a stored selection shows only after loaded has been awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { getExtendedDarkTheme, getExtendedLightTheme } from '../theme/themes';
import { AsyncState } from './data_model/async_state';
import { SelectedThemeModel, type Brightness } from './data_model/selected_theme_model';
import { ThemeSettingsNotifier } from './theme_settings_notifier';

/** A platform whose brightness the test sets, frames the test draws, and a database that records writes. */
function setUp(stored: SelectedThemeModel | Error = new SelectedThemeModel(), brightness: Brightness = 'light') {
  // The holder reads brightness through a closure over this object, so an assignment to
  // env.brightness is seen at its next call.
  const env = {
    brightness,
    frames: [] as (() => void)[],
    writes: [] as [string, string][],
  };
  const database = {
    getSetting: vi.fn(async () => {
      // Inside an async function the throw becomes a rejected promise, which is how a failed read
      // reaches the catch in the holder's load.
      if (stored instanceof Error) throw stored;
      return JSON.stringify(stored.toJson());
    }),
    saveSetting: vi.fn(async (key: string, value: string) => {
      env.writes.push([key, value]);
    }),
  };
  const create = (selectedTheme?: SelectedThemeModel) =>
    new ThemeSettingsNotifier({
      ...(selectedTheme ? { selectedTheme } : {}),
      environment: {
        brightness: () => env.brightness,
        afterNextFrame: (fn) => env.frames.push(fn),
        database: () => database,
      },
    });
  // splice empties the list before the callbacks run, so a frame requested by one of them waits
  // for the next draw.
  const drawFrame = () => env.frames.splice(0).forEach((fn) => fn());
  return { env, database, create, drawFrame };
}

const loaded = async (n: ThemeSettingsNotifier) => vi.waitFor(() => expect(n.state).toBe(AsyncState.loaded));

describe('ThemeSettingsNotifier', () => {
  it('loads the stored selection and the extended theme that goes with it', async () => {
    const { create } = setUp(new SelectedThemeModel('dark', 'standard'));
    const theme = create();
    const heard = vi.fn();
    theme.addListener(heard);
    expect(theme.state).toBe(AsyncState.loading);
    await loaded(theme);
    expect(theme.selectedTheme.toJson()).toEqual({ theme: 'dark', cardColor: 'standard' });
    expect(theme.extendedTheme).toBe(getExtendedDarkTheme());
    // The loading notification went out inside the constructor, before heard was attached, so the
    // single call is the one for the loaded state.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps a selection made while the stored one is still read, and a brightness change meanwhile stores nothing', async () => {
    const { env, database, create, drawFrame } = setUp(new SelectedThemeModel('light', 'blue'), 'light');
    // The mocked read swaps in the real resolver when it is called; releasing before that would
    // run this empty function and leave the load pending.
    let release = () => {};
    database.getSetting.mockImplementationOnce(
      () => new Promise<string>((resolve) => (release = () => resolve(JSON.stringify({ theme: 'light', cardColor: 'blue' })))),
    );
    const theme = create();
    env.brightness = 'dark';
    theme.onSystemBrightnessChanged();
    drawFrame();
    // The frame callback records the new brightness but returns while the state is loading, before
    // it gets to setSelectedTheme and its save.
    expect(env.writes).toEqual([]);
    theme.setSelectedTheme(new SelectedThemeModel('dark', 'standard'));
    release();
    await loaded(theme);
    expect(theme.selectedTheme.toJson()).toEqual({ theme: 'dark', cardColor: 'standard' });
    expect(theme.extendedTheme).toBe(getExtendedDarkTheme());
    // The single write comes from the choice itself: the load that finishes later neither replaces
    // the selection nor stores anything.
    expect(env.writes).toEqual([['theme_settings', JSON.stringify({ theme: 'dark', cardColor: 'standard' })]]);
  });

  it('reaches the loaded state with the defaults when the settings cannot be read', async () => {
    const { create } = setUp(new Error('database closed'), 'dark');
    const theme = create();
    await loaded(theme);
    expect(theme.selectedTheme.equals(new SelectedThemeModel())).toBe(true);
    expect(theme.extendedTheme).toBe(getExtendedDarkTheme());
  });

  it('in mode system takes the new platform brightness after the next frame, stores the selection again and notifies', async () => {
    const { env, create, drawFrame } = setUp(new SelectedThemeModel('system', 'standard'), 'light');
    const theme = create();
    await loaded(theme);
    const heard = vi.fn();
    theme.addListener(heard);

    env.brightness = 'dark';
    theme.onSystemBrightnessChanged();
    // Still light here, because the change is only queued until the frame is drawn.
    expect(theme.extendedTheme).toBe(getExtendedLightTheme());
    drawFrame();

    expect(theme.extendedTheme).toBe(getExtendedDarkTheme());
    expect(theme.lastPlatformBrightness).toBe('dark');
    expect(env.writes).toEqual([['theme_settings', '{"theme":"system","cardColor":"standard"}']]);
    // setSelectedTheme notifies and the frame callback notifies once more, so this asks for a call
    // without fixing the number.
    expect(heard).toHaveBeenCalled();
    // The same brightness again is no change.
    theme.onSystemBrightnessChanged();
    // The last brightness is already dark, so the method returns before it requests a frame.
    expect(env.frames).toEqual([]);
  });

  it('in mode light keeps its theme when the platform turns dark; choosing system then picks dark at once', async () => {
    const { env, create, drawFrame } = setUp(new SelectedThemeModel('light'), 'light');
    const theme = create();
    await loaded(theme);
    env.brightness = 'dark';
    theme.onSystemBrightnessChanged();
    drawFrame();
    expect(theme.extendedTheme).toBe(getExtendedLightTheme());
    // The brightness is recorded before the mode is checked, so it moves to dark even though mode
    // light keeps its theme and writes nothing.
    expect(theme.lastPlatformBrightness).toBe('dark');
    expect(env.writes).toEqual([]);

    theme.setSelectedTheme(new SelectedThemeModel('system'));
    // No frame is needed: setSelectedTheme reads the platform's brightness itself when it picks
    // the extended theme.
    expect(theme.extendedTheme).toBe(getExtendedDarkTheme());
    expect(env.writes).toEqual([['theme_settings', '{"theme":"system","cardColor":"blue"}']]);
  });

  it.each([
    { make: ThemeSettingsNotifier.darkWithBlackCard, theme: 'dark', cardColor: 'standard' },
    { make: ThemeSettingsNotifier.darkWithBlueCard, theme: 'dark', cardColor: 'blue' },
    { make: ThemeSettingsNotifier.lightWithWhiteCard, theme: 'light', cardColor: 'standard' },
    { make: ThemeSettingsNotifier.lightWithBlueCard, theme: 'light', cardColor: 'blue' },
  ] as const)('a preview ($theme, $cardColor) has its theme at once, stays empty and never touches the stored selection', ({ make, theme, cardColor }) => {
    const { create, database } = setUp();
    const preview = create(new SelectedThemeModel(theme, cardColor));
    // A preview skips the load, the only place that moves the state on, so waiting for loaded
    // would time out here.
    expect(preview.state).toBe(AsyncState.empty);
    expect(preview.extendedTheme).toBe(theme === 'dark' ? getExtendedDarkTheme() : getExtendedLightTheme());
    preview.setSelectedTheme(new SelectedThemeModel('light'));
    expect(database.getSetting).not.toHaveBeenCalled();
    expect(database.saveSetting).not.toHaveBeenCalled();
    // The factory builds its own holder with the default environment, not with the fakes above, so
    // only its selection is compared.
    expect(make().selectedTheme.toJson()).toEqual({ theme, cardColor });
  });

  it('refuses to hand out an extended theme before the selection is known', () => {
    const { create } = setUp();
    // The getter is read in the same turn as the creation, before the awaited read can resume and
    // set the theme.
    expect(() => create().extendedTheme).toThrow();
  });
});

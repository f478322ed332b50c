/*
 * Renders the intro screens inside a theme holder and drives them by their Swedish button names,
 * checking page status, buttons, pictures and the reported screen views. The clicks count on a
 * carousel without width, for which goTo sets the page at once; an animated move would not have
 * ended when act returns. The fake media queries and the screen spy are shared by the tests, so
 * they are set before and cleared after each one.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderProvider } from '../core/holders';
import { holder } from '../core/holder_root';
import { SelectedThemeModel, type ThemeMode } from '../provider/data_model/selected_theme_model';
import { ThemeSettingsNotifier } from '../provider/theme_settings_notifier';
import { MatomoService } from '../services/matomo_service';
import { FakeMediaQueries } from '../test_support/match_media';
import { IntroPage } from './intro_page';
import { NewDesignIntroPage, Update520IntroPage } from './intro_screens';

/**
 * One object for all tests; a test that needs landscape or a dark platform changes it before it
 * renders.
 */
const media = new FakeMediaQueries();
const screens = vi.fn();

beforeEach(() => {
  media.portrait = true;
  media.dark = false;
  media.install();
  // getInstance gives a promise, so the spy may be called only after render has returned. The
  // tests therefore look for its calls through vi.waitFor.
  vi.spyOn(MatomoService, 'getInstance').mockResolvedValue({ trackScreenEvent: screens } as unknown as MatomoService);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Without this reset, calls from earlier tests would add to the exact count of seven checked
  // below.
  screens.mockReset();
});

/**
 * The screens watch ThemeSettingsNotifier for their picture set, so a holder for it has to stand
 * around them. IntroPage alone does not watch it, but is rendered the same way.
 */
function withTheme(ui: React.ReactNode, theme: ThemeMode = 'light') {
  const holders = [holder({ type: ThemeSettingsNotifier, create: () => new ThemeSettingsNotifier({ selectedTheme: new SelectedThemeModel(theme) }) })];
  return render(<HolderProvider specs={holders}>{ui}</HolderProvider>);
}

const next = () => screen.getByRole('button', { name: 'Gå till nästa sida' });
const previous = () => screen.getByRole('button', { name: 'Gå till föregående sida' });
/**
 * Matches spans directly inside an aria-hidden element. The logo is an aria-hidden span itself but
 * has no children, so it adds nothing to the count.
 */
const dots = (container: HTMLElement) => [...container.querySelectorAll('[aria-hidden="true"] > span')];

describe('the first-run intro', () => {
  it('opens on page 1 of 7 with skip, a disabled previous button, seven dots and next', async () => {
    const { container } = withTheme(<NewDesignIntroPage onDone={() => {}} />);
    expect(screen.getByRole('region', { name: 'Sida 1 av 7 visas' })).toBeTruthy();
    expect(screen.getByRole('region').getAttribute('aria-describedby')).toBeTruthy();
    expect(screen.getByText('Svep med två fingrar för att byta sida')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hoppa över introduktionen' }).textContent).toBe('Hoppa över');
    // The button is marked with aria-disabled and not disabled, so it stays focusable; goTo
    // ignores the press because page -1 is out of range.
    expect(previous().getAttribute('aria-disabled')).toBe('true');
    expect(dots(container).map((d) => d.hasAttribute('data-active'))).toEqual([true, false, false, false, false, false, false]);
    expect(screen.getByRole('heading', { name: 'Nytt utseende' })).toBeTruthy();
    await vi.waitFor(() => expect(screens).toHaveBeenCalledWith('Intro'));
  });

  it('ends on page 7 without skip, dots or next, and "Till appen" calls onDone', async () => {
    const onDone = vi.fn();
    const { container } = withTheme(<NewDesignIntroPage onDone={onDone} />);
    // Six presses lead from page 1 to page 7. The button is looked up anew each time, as the page
    // renders again after every press.
    for (let i = 0; i < 6; i++) act(() => next().click());
    expect(screen.getByRole('region', { name: 'Sida 7 av 7 visas' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Hoppa över introduktionen' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Gå till nästa sida' })).toBeNull();
    // On the last page the row of dots is only marked hidden; all seven dots stay in the document.
    expect(container.querySelector('[data-hidden]')).not.toBeNull();
    expect(dots(container)).toHaveLength(7);
    expect(previous().getAttribute('aria-disabled')).toBe('false');
    act(() => screen.getByRole('button', { name: 'Till appen' }).click());
    expect(onDone).toHaveBeenCalledTimes(1);
    // Each jump builds just the slide it lands on, and a slide reports once when built: one at the
    // start plus six moves makes seven.
    await vi.waitFor(() => expect(screens).toHaveBeenCalledTimes(7));
  });

  it('skip calls onDone on any page but the last', () => {
    const onDone = vi.fn();
    withTheme(<NewDesignIntroPage onDone={onDone} />);
    act(() => next().click());
    act(() => screen.getByRole('button', { name: 'Hoppa över introduktionen' }).click());
    // A second press still finds the button, because IntroPage leaves closing to its owner.
    act(() => screen.getByRole('button', { name: 'Hoppa över introduktionen' }).click());
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  // The platform's brightness decides only in mode 'system'; the first and last rows set it
  // against the chosen theme to show that it is then ignored.
  it.each([
    { theme: 'dark', dark: false, set: 'dark' },
    { theme: 'system', dark: true, set: 'dark' },
    { theme: 'system', dark: false, set: 'light' },
    { theme: 'light', dark: true, set: 'light' },
  ] as const)('in mode $theme (platform dark: $dark) shows the $set pictures', ({ theme, dark, set }) => {
    media.dark = dark;
    const { container } = withTheme(<NewDesignIntroPage onDone={() => {}} />, theme);
    // Only page 1 is built at the start and the logo is a masked span, so the first img is the
    // first slide's picture.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`images/intro/new_design/${set}/01.png`);
  });
});

it('the 5.2.0 screen reads "Sida 3 av 3 visas" on its last page', () => {
  withTheme(<Update520IntroPage onDone={() => {}} />);
  act(() => next().click());
  act(() => next().click());
  const region = screen.getByRole('region', { name: 'Sida 3 av 3 visas' });
  expect(within(region).getByRole('heading', { name: 'En tydligare meny' })).toBeTruthy();
});

// With a single slide, index 0 is the first and the last page at once, so both end states apply
// together.
it('a one-slide intro offers only "Till appen", with a disabled previous button and no swipe hint', () => {
  withTheme(<IntroPage onDone={() => {}} slides={[{ image: 'images/x.png', imageWidth: '90vw', title: 'Ensam', text: 'Text' }]} />);
  expect(screen.getByRole('button', { name: 'Till appen' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Hoppa över introduktionen' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Gå till nästa sida' })).toBeNull();
  expect(previous().getAttribute('aria-disabled')).toBe('true');
  expect(screen.getByRole('region').hasAttribute('aria-describedby')).toBe(false);
});

it('lays a slide out side by side in landscape', () => {
  media.portrait = false;
  const { container } = withTheme(<NewDesignIntroPage onDone={() => {}} />);
  // The landscape layout sets calc(90vw / 3), which comes to 30vw.
  expect(container.querySelector('img')?.getAttribute('style')).toContain('30vw');
});

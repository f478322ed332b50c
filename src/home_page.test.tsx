/*
 * Starts the whole app on settings stored beforehand and follows it through the first-run intro,
 * text size, back action and theme. Platform effects are read from `fakePlatform()`, and the light
 * or dark setting comes from a fake media query. Settings load and save asynchronously, so the
 * tests wait for the tabs before acting and poll for what is written later.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NIMBWeatherApp } from './nimb_weather_app';
import { DatabaseProvider } from './services/database_provider';
import { MatomoService } from './services/matomo_service';
import { fakePlatform } from './test_support/fake_platform';
import { FakeMediaQueries } from './test_support/match_media';

/**
 * Compared as a string with the stored setting, so the order of the ids matters as well as their
 * presence.
 */
const ALL_SEEN = JSON.stringify(['newDesignIntro', 'update503Intro', 'update510Intro', 'update520Intro']);
const media = new FakeMediaQueries();

beforeEach(() => {
  media.portrait = true;
  media.dark = false;
  media.install();
  // A promise that never settles keeps code awaiting the analytics service from going further, so
  // no tracking runs in these tests.
  vi.spyOn(MatomoService, 'getInstance').mockReturnValue(new Promise(() => {}));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function startApp(settings: Record<string, string>) {
  const db = new DatabaseProvider();
  // Each setting is awaited before the render, because the app reads its settings as it starts;
  // one saved later could be missed and the intro shown instead of the tabs.
  for (const [key, value] of Object.entries(settings)) await db.saveSetting(key, value);
  render(<NIMBWeatherApp />);
}

const tabs = () => screen.findByRole('navigation', { name: 'Flikar' });

it('a new user sees the first-run intro; skipping it marks every screen seen and shows the tabs', async () => {
  await startApp({});
  const skip = await screen.findByRole('button', { name: 'Hoppa över introduktionen' });
  expect(screen.getByRole('heading', { name: 'Nytt utseende' })).toBeTruthy();
  act(() => skip.click());
  expect(await tabs()).toBeTruthy();
  // Read through a new provider, so the value must have reached the store and not just the app's
  // memory; the write may finish after the tabs appear, hence the polling.
  await vi.waitFor(async () => expect(await new DatabaseProvider().getSetting('user_seen_intros')).toBe(ALL_SEEN));
});

it('shows the tabs at the stored text size, with the bar at its own size', async () => {
  await startApp({ user_seen_intros: ALL_SEEN, font_settings: '{"useDefault":false,"scaleFactor":1.5}' });
  const bar = await tabs();
  await vi.waitFor(() => expect(bar.closest('[data-text-scale]')?.getAttribute('data-text-scale')).toBe('1.5'));
  expect(fakePlatform().systemUi.statusBar).toEqual({ color: '#ffffff', brightness: 'light' });
  expect(fakePlatform().systemUi.orientations).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp']);
});

it('back on another tab returns to the overview; back on the overview leaves the app', async () => {
  await startApp({ user_seen_intros: ALL_SEEN });
  await tabs();
  act(() => screen.getByRole('tab', { name: 'Diagram' }).click());
  // On Diagram the back handler selects the overview and reports the action as handled, so the
  // exit count stays 0. On the overview it declines, and the second back raises the count to 1.
  act(() => fakePlatform().lifecycle.back());
  expect(screen.getByRole('tab', { name: 'Översikt' }).getAttribute('aria-selected')).toBe('true');
  expect(fakePlatform().lifecycle.exits).toBe(0);
  act(() => fakePlatform().lifecycle.back());
  await vi.waitFor(() => expect(fakePlatform().lifecycle.exits).toBe(1));
});

it('in theme mode system follows the platform into the dark theme', async () => {
  await startApp({ user_seen_intros: ALL_SEEN });
  const bar = await tabs();
  // A function rather than a stored element, so each check looks up the scope that surrounds the
  // bar at that moment.
  const extendedScope = () => bar.closest('[style*="--nimb-x-text-body14-color"]') as HTMLElement | null;
  expect(extendedScope()?.style.getPropertyValue('--nimb-x-text-body14-color')).toBe('#12212b');

  await act(async () => media.setDark(true));
  await vi.waitFor(() => expect(extendedScope()?.style.getPropertyValue('--nimb-x-text-body14-color')).toBe('#f5f6f7'));
  expect(bar.closest('[data-brightness]')?.getAttribute('data-brightness')).toBe('dark');
  // The stored theme stays "system" although dark is on screen: the platform's setting changes
  // what is drawn, not the user's choice.
  await vi.waitFor(async () => expect(await new DatabaseProvider().getSetting('theme_settings')).toBe('{"theme":"system","cardColor":"blue"}'));
});

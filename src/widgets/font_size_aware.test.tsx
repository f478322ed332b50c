/*
 * Checks which text scale reaches the page, from stored settings through the notifier and
 * FontSizeAware to the CSS variable. renderWith supplies the settings and the platform scale and
 * answers a reader of the variable, which the cases poll until it holds the expected factor.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { HolderProvider } from '../core/holders';
import { holder } from '../core/holder_root';
import { FontSettingsModel } from '../provider/data_model/font_settings_model';
import { FontSettingsNotifier } from '../provider/font_settings_notifier';
import { FontSizeAware, TextScaleContext } from './font_size_aware';

afterEach(cleanup);

function renderWith(settings: FontSettingsModel, platformScale: number | undefined) {
  const fonts = new FontSettingsNotifier(() => ({ getSetting: async () => settings.toJsonText(), saveSetting: async () => {} }));
  render(
    <HolderProvider specs={[holder({ type: FontSettingsNotifier, create: () => fonts })]}>
      <TextScaleContext.Provider value={platformScale}>
        <FontSizeAware>
          <span>Text</span>
        </FontSizeAware>
      </TextScaleContext.Provider>
    </HolderProvider>,
  );
  // The span's parent is the div that TextScale renders, which carries the variable.
  return () => screen.getByText('Text').parentElement?.style.getPropertyValue('--nimb-text-scale');
}

it.each([
  { settings: new FontSettingsModel(true, 2), platform: 1.3, factor: '1.3' },
  { settings: new FontSettingsModel(true, 2), platform: undefined, factor: '1' },
  { settings: new FontSettingsModel(false, 2), platform: 1.3, factor: '2' },
  { settings: new FontSettingsModel(false, 0.8), platform: undefined, factor: '0.8' },
])('useDefault $settings.useDefault, factor $settings.scaleFactor on a platform scale of $platform shows $factor', async ({ settings, platform, factor }) => {
  const scale = renderWith(settings, platform);
  // getSetting answers through a promise, so the first render cannot be counted on to show the
  // stored factor. With useDefault false and 2 stored, 2 wins over a platform scale of 1.3.
  await vi.waitFor(() => expect(scale()).toBe(factor));
});

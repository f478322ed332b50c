import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appConstants } from './vite.config.js';

// Dates are checked against the app's home time zone; `npm run test:unit` then runs the project
// "zones" again under another device zone through TZ (see package.json).
process.env.TZ ??= 'Europe/Stockholm';

/**
 * The logic tests whose results depend on the device's zone, or that would catch code following
 * the device's zone where a place's zone belongs: the ones run again under America/New_York.
 * A test file that reads or writes a date in the device zone, or checks that a place's dates
 * ignore it, belongs here.
 */
const ZONE_DEPENDENT = [
  'devserver/controls.test.ts',
  'devserver/forecast.test.ts',
  'src/model/json_reader.test.ts',
  'src/model/swedish_dates.test.ts',
  'src/pages/chart_page/chart_axis_labels.test.ts',
  'src/pages/map_page/slider_texts.test.ts',
  'src/pages/shared/overview_cards/day_forecast_texts.test.ts',
  'src/pages/shared/overview_cards/six_hour_layout.test.ts',
  'src/pages/warnings_page/warning_page/warning_page_texts.test.ts',
  'src/provider/data_model/forecast/forecast_model.test.ts',
  'src/provider/data_model/forecast/json_reading.test.ts',
  'src/provider/data_model/map/time_extent_model.test.ts',
  'src/provider/data_model/messages/messages.test.ts',
  'src/provider/data_model/warnings/warning_model.test.ts',
  'src/utils.test.ts',
  'src/widgets/notice_texts.test.ts',
  'src/widgets/warning_day_texts.test.ts',
];

// The app's own constants, with the test hosts and the dev flavour fixed so that no NIMB_ setting
// of the shell changes what the tests see.
const define = appConstants('test', {
  NIMB_FLAVOR: 'dev',
  NIMB_BACKEND_ORIGIN: 'https://backend.test',
  NIMB_ANALYTICS_ORIGIN: 'https://analytics.test',
  NIMB_WEBSITE_ORIGIN: 'https://www.nimb.test',
});

export default defineConfig({
  plugins: [react()],
  define,
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test_support/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'zones',
          environment: 'node',
          include: ZONE_DEPENDENT,
          setupFiles: ['src/test_support/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'views',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_support/setup.ts', 'src/test_support/setup_views.ts'],
        },
      },
    ],
  },
});

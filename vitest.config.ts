import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appConstants } from './vite.config';

// Dates are checked against the app's home time zone; a second run under another zone is started
// by `npm run test:unit` through TZ (see package.json).
process.env.TZ ??= 'Europe/Stockholm';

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
          name: 'views',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_support/setup.ts'],
        },
      },
    ],
  },
});

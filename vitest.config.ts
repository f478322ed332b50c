import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Dates are checked against the app's home time zone; a second run under another zone is started
// by `npm run test:unit` through TZ (see package.json).
process.env.TZ ??= 'Europe/Stockholm';

const define = {
  __APP_NAME__: JSON.stringify('NIMB väder'),
  __APP_PACKAGE__: JSON.stringify('se.nimb.vader'),
  __APP_VERSION__: JSON.stringify('5.21.0'),
  __APP_BUILD_NUMBER__: JSON.stringify('1'),
  __NIMB_FLAVOR__: JSON.stringify('dev'),
  __NIMB_BACKEND_ORIGIN__: JSON.stringify('https://backend.test'),
  __NIMB_ANALYTICS_ORIGIN__: JSON.stringify('https://analytics.test'),
  __NIMB_DEV_HOOKS__: JSON.stringify(false),
};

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

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { DEV_MAP_TOKEN } from './devserver/map_token.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

// The flavour follows the build mode unless NIMB_FLAVOR says otherwise: `development` builds the
// dev flavour that talks to the development backend; the shipped build is the production flavour.
function flavorFor(mode: string, env: Record<string, string>): string {
  if (env.NIMB_FLAVOR) return env.NIMB_FLAVOR;
  return mode === 'development' ? 'dev' : mode === 'test' ? 'test' : 'prod';
}

/** The addresses of the social-media rows, and the weather account's name on X. */
function socialAccounts(mode: string, env: Record<string, string>): Record<string, string> {
  const standIn = (value: string) => (mode === 'production' ? '' : value);
  return {
    facebook: env.NIMB_FACEBOOK_URL ?? standIn('https://www.facebook.com/nimb.example'),
    instagram: env.NIMB_INSTAGRAM_URL ?? standIn('https://www.instagram.com/nimb.example'),
    linkedin: env.NIMB_LINKEDIN_URL ?? standIn('https://www.linkedin.com/company/nimb-example'),
    x: env.NIMB_X_URL ?? standIn('https://x.com/nimb_example'),
    xWeather: env.NIMB_X_WEATHER_URL ?? standIn('https://x.com/nimb_vader_example'),
    xWeatherName: env.NIMB_X_WEATHER_NAME ?? standIn('NIMB Väder'),
  };
}

/** The build-time constants (src/globals.d.ts) for a mode and its NIMB_ settings; Vitest uses them too. */
export function appConstants(mode: string, env: Record<string, string>): Record<string, string> {
  return {
    __APP_NAME__: JSON.stringify('NIMB väder'),
    __APP_PACKAGE__: JSON.stringify('se.nimb.vader'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(env.NIMB_BUILD_NUMBER || '1'),
    __NIMB_FLAVOR__: JSON.stringify(flavorFor(mode, env)),
    // Hosts are configuration: an empty origin means "the origin the app was served from".
    __NIMB_BACKEND_ORIGIN__: JSON.stringify(env.NIMB_BACKEND_ORIGIN ?? ''),
    __NIMB_ANALYTICS_ORIGIN__: JSON.stringify(env.NIMB_ANALYTICS_ORIGIN ?? ''),
    // The map access token; the shipped build takes it only from NIMB_MAP_TOKEN, the others default
    // to the value the development backend accepts.
    __NIMB_MAP_TOKEN__: JSON.stringify(env.NIMB_MAP_TOKEN ?? (mode === 'production' ? '' : DEV_MAP_TOKEN)),
    __NIMB_WEBSITE_ORIGIN__: JSON.stringify(env.NIMB_WEBSITE_ORIGIN ?? ''),
    // The service's social-media accounts; outside a shipped build, stand-ins that tests never open.
    __NIMB_SOCIAL_ACCOUNTS__: JSON.stringify(socialAccounts(mode, env)),
    // Empty: the customer service at the web site's domain.
    __NIMB_CUSTOMER_SERVICE_EMAIL__: JSON.stringify(env.NIMB_CUSTOMER_SERVICE_EMAIL ?? ''),
    __NIMB_DEV_HOOKS__: JSON.stringify(mode === 'development'),
    // The map tile host; "{urlSuffix}" in it stands for the flavour's host suffix.
    __NIMB_TILE_ORIGIN__: JSON.stringify(env.NIMB_TILE_ORIGIN ?? ''),
  };
}

/**
 * The settings database opens at every start: the page asks for SQLite's WebAssembly while it still
 * loads the app's script (the app would only ask for it once that script has run), and the app
 * compiles the preloaded file as it streams in. sql.js itself is part of the settings worker.
 */
function preloadSqlite(): Plugin {
  return {
    name: 'nimb-preload-sqlite',
    apply: 'build',
    transformIndexHtml(_html, { bundle }) {
      const files = Object.values(bundle ?? {}).map((file) => file.fileName);
      const wasm = files.find((file) => /^sql-wasm.*\.wasm$/.test(path.basename(file)));
      if (!wasm) throw new Error('The build has no sql-wasm.wasm to preload; check the sql.js imports');
      return [{ tag: 'link', attrs: { rel: 'preload', href: `./${wasm}`, as: 'fetch', type: 'application/wasm', crossorigin: 'anonymous' }, injectTo: 'head' }];
    },
  };
}

/**
 * The platform plugins bring their browser side as chunks of their own, imported when a plugin is
 * first called: the preferences (the forecast start hint) and the files (the settings database)
 * are called at once, so each would cost a round trip after the app's script has run. The page asks
 * for all of them beside that script instead; they are small.
 */
function preloadPlatformPlugins(): Plugin {
  return {
    name: 'nimb-preload-platform-plugins',
    apply: 'build',
    transformIndexHtml(_html, { bundle }) {
      const chunks = Object.values(bundle ?? {}).filter(
        (file) => file.type === 'chunk' && file.isDynamicEntry && /[\\/]@capacitor[\\/]/.test(file.facadeModuleId ?? ''),
      );
      return chunks.map((chunk) => ({ tag: 'link', attrs: { rel: 'modulepreload', href: `./${chunk.fileName}`, crossorigin: '' }, injectTo: 'head' as const }));
    },
  };
}

/**
 * Nearly every function of the entry runs during the start. V8 compiles a function on its first
 * call, on the main thread, unless the script asks for eager compilation, which then happens on
 * the thread that parses the script while it streams in. The hint must open the file, so it is
 * put there after minification.
 */
function eagerCompileHint(): Plugin {
  return {
    name: 'nimb-eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After Vite's own additions to the chunk, so that the hint stays the first line.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.isEntry) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'NIMB_');
  const devServer = env.NIMB_DEVSERVER_URL || 'http://localhost:8081';
  const proxied = ['/backend_mobileandroid', '/matomo.php', '/dev', '/mapproxy', '/wms', '/ktproxy'];
  return {
    plugins: [react(), preloadSqlite(), preloadPlatformPlugins(), eagerCompileHint()],
    base: './',
    define: appConstants(mode, env),
    // The settings worker is a module worker (src/start_up/settings_engine_driver.ts).
    worker: { format: 'es' as const },
    build: {
      outDir: mode === 'development' ? 'dist/dev' : 'dist/prod',
      emptyOutDir: true,
      sourcemap: mode === 'development',
      // scripts/check_size.ts reads the chunk graph from it.
      manifest: true,
    },
    server: {
      port: Number(process.env.PORT ?? 8080),
      proxy: Object.fromEntries(proxied.map((p) => [p, { target: devServer, changeOrigin: false }])),
    },
  };
});

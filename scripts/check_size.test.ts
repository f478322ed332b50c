/*
 * Runs `firstStartFiles` on small in-memory manifests, so no build has to exist on disk. The
 * successful cases share one manifest and compare whole arrays, which pins the order of the walk
 * as well as its contents. Each call passes its own list of extra modules, so the default list
 * plays no part in the results.
 */
import { describe, expect, it } from 'vitest';
import { firstStartFiles, type Manifest } from './check_size';

// A build in the shape Vite writes: an entry with a shared vendor chunk, the SQLite loader that
// every start takes, a worker (keyed by its output name), a lazy tab page (with a chunk of its own)
// and a device service stand-in.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js'],
    dynamicImports: ['src/pages/map_page.tsx', 'node_modules/sql.js/dist/sql-wasm-browser.js', 'node_modules/@capacitor/app/dist/esm/web.js'],
  },
  '_vendor.js': { file: 'assets/vendor.js' },
  '_map_lib.js': { file: 'assets/map_lib.js', imports: ['_vendor.js'] },
  'src/pages/map_page.tsx': { file: 'assets/map_page.js', imports: ['index.html', '_map_lib.js'] },
  'node_modules/sql.js/dist/sql-wasm-browser.js': { file: 'assets/sql-wasm-browser.js', imports: ['index.html', '_sql_helper.js'] },
  '_sql_helper.js': { file: 'assets/sql_helper.js' },
  'node_modules/@capacitor/app/dist/esm/web.js': { file: 'assets/web.js', imports: ['index.html'] },
  'node_modules/sql.js/dist/sql-wasm.wasm': { file: 'assets/sql-wasm.wasm' },
  '_worker_assets/settings_worker-B1x.js': { file: 'assets/settings_worker-B1x.js', src: 'src/services/settings_worker.ts' },
};

describe('firstStartFiles', () => {
  it('counts the entry, its static imports and the listed dynamic imports with theirs, once each', () => {
    // The SQLite chunk imports `index.html`, which the walk from the entry has already seen, so it
    // adds just itself and its helper.
    expect(firstStartFiles(manifest, ['node_modules/sql.js/dist/sql-wasm-browser.js'])).toEqual([
      'assets/index.js',
      'assets/vendor.js',
      'assets/sql-wasm-browser.js',
      'assets/sql_helper.js',
    ]);
  });

  it('finds a listed worker by its source module', () => {
    // No manifest key equals this path, so the match comes from the chunk's `src` field.
    expect(firstStartFiles(manifest, ['src/services/settings_worker.ts'])).toEqual(['assets/index.js', 'assets/vendor.js', 'assets/settings_worker-B1x.js']);
  });

  it('leaves out every dynamic import that is not listed', () => {
    // The empty list must be passed: leaving it out would select the default, which adds the
    // settings worker.
    expect(firstStartFiles(manifest, [])).toEqual(['assets/index.js', 'assets/vendor.js']);
  });

  it.each([
    ['a listed module the build no longer has', manifest, ['src/gone.ts'], 'src/gone.ts, which every start loads'],
    ['a static import the manifest lacks', { 'index.html': { file: 'a.js', isEntry: true, imports: ['_b.js'] } }, [], 'no chunk _b.js'],
    ['no entry', { '_b.js': { file: 'b.js' } }, [], 'names no entry'],
  ])('fails on %s', (_case, broken: Manifest, listed: string[], message) => {
    // `toThrow` matches a string as a substring, so the rows hold just the telling part of each
    // message.
    expect(() => firstStartFiles(broken, listed)).toThrow(message);
  });
});

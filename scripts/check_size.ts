/**
 * Fails the build gate when the JavaScript a first start loads grows past its budget (gzip):
 * `node --import tsx scripts/check_size.ts dist/prod`. What a start loads is read from Vite's
 * build manifest: the entry, every chunk it imports statically, and the dynamic imports and workers
 * below that every start takes, each with its own static imports. Chunks that load later (a tab's page, a
 * device service's browser stand-in) are not counted.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

// Fails above BUDGET_KB; the aim is to stay below AIM_KB.
const BUDGET_KB = 250;
const AIM_KB = 200;

/**
 * Modules every start loads beyond the entry's static imports, by source module. The settings
 * database opens at every start, in its worker, which carries sql.js (SQLite's WebAssembly is
 * fetched beside the scripts and is reported apart). Capacitor's `web.js` chunks are not listed:
 * in the Android WebView the native plugins answer and those browser stand-ins never load.
 */
export const ALWAYS_TAKEN = ['src/services/settings_worker.ts'];

/** The part of a manifest chunk (vite's ManifestChunk) this check reads. */
export interface ManifestChunk {
  file: string;
  /** The source module; a worker's chunk is keyed by its output name rather than by this. */
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** The output files of the JavaScript a first start loads, entry first. */
export function firstStartFiles(manifest: Manifest, alwaysTaken: readonly string[] = ALWAYS_TAKEN): string[] {
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
  if (entries.length === 0) throw new Error('The build manifest names no entry.');
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build manifest has no chunk ${key}.`);
    seen.add(key);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  entries.forEach(visit);
  for (const source of alwaysTaken) {
    const key = manifest[source] ? source : Object.keys(manifest).find((k) => manifest[k]?.src === source);
    // A module that moved or was renamed must not quietly drop out of the measure.
    if (key === undefined) throw new Error(`${source}, which every start loads, is not in the build manifest.`);
    visit(key);
  }
  return [...seen].map((key) => manifest[key]!.file).filter((file) => file.endsWith('.js'));
}

function main(dist: string): void {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const rawKb = (file: string) => readFileSync(join(dist, file)).length / 1024;
  const gzipKb = (file: string) => gzipSync(readFileSync(join(dist, file))).length / 1024;
  const files = firstStartFiles(manifest);
  const total = files.reduce((sum, file) => sum + gzipKb(file), 0);
  const wasm = [...new Set(Object.values(manifest).map((chunk) => chunk.file))].filter((file) => file.endsWith('.wasm'));
  const sum = (measure: (file: string) => number) => wasm.reduce((kb, file) => kb + measure(file), 0).toFixed(1);
  console.info(
    `First-start JavaScript: ${total.toFixed(1)} kB gzip in ${files.length} file(s) (aim ${AIM_KB} kB, budget ${BUDGET_KB} kB); ` +
      `WebAssembly beside it: ${sum(rawKb)} kB, ${sum(gzipKb)} kB gzip`,
  );
  if (total > AIM_KB && total <= BUDGET_KB) console.warn(`First-start JavaScript is past its aim of ${AIM_KB} kB gzip.`);
  if (total > BUDGET_KB) {
    console.error(`First-start JavaScript is over its budget of ${BUDGET_KB} kB gzip.`);
    process.exit(1);
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv[2] ?? 'dist/prod');
}

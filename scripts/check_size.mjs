// Fails the build gate when the JavaScript a first start loads grows past its budget (gzip).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 250;
const dist = process.argv[2] ?? 'dist/prod';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*modulepreload[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]);

// Follow the static imports of each chunk: those load before the app can start.
const seen = new Set();
function visit(file) {
  if (seen.has(file)) return;
  seen.add(file);
  const code = readFileSync(file, 'utf8');
  for (const m of code.matchAll(/(?:^|[;\s])import\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
    visit(join(dirname(file), m[1]));
  }
}
for (const entry of entries) visit(join(dist, entry));

const total = [...seen].reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0) / 1024;
console.info(`Initial JavaScript: ${total.toFixed(1)} kB gzip in ${seen.size} file(s) (budget ${BUDGET_KB} kB)`);
if (total > BUDGET_KB) {
  console.error(`Initial JavaScript is over its budget of ${BUDGET_KB} kB gzip.`);
  process.exit(1);
}

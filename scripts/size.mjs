// Prints the gzipped size of the JavaScript the first screen loads (the entry and its preloaded
// chunks) and fails when it passes the budget; screens loaded later are listed apart.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KIB = 350;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const first = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kib = (n) => (n / 1024).toFixed(1);

let total = 0;
for (const f of first) total += gz(f);
const later = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') && !first.has(`assets/${f}`));
const laterTotal = later.reduce((s, f) => s + gz(`assets/${f}`), 0);

console.log(`first screen JavaScript: ${kib(total)} KiB gzipped in ${first.size} files (budget ${BUDGET_KIB} KiB)`);
console.log(`split off for later screens: ${kib(laterTotal)} KiB gzipped in ${later.length} files`);
if (total > BUDGET_KIB * 1024) {
  console.error('first screen JavaScript is over budget');
  process.exit(1);
}

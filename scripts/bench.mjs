// `npm run bench`: start-up and list figures of the built app (dist/, which npm run bench builds first; BENCH_DIST
// names another build) beside the floor, a minimal app of the same controls built in the same run,
// in Chromium at 375 x 812 with the CPU at 1x and slowed 4x. Start-up figures are medians of
// BENCH_RUNS cold starts (default 5); append figures are medians of the appends near 300 and near
// BENCH_ITEMS rows (default 3000).
// A figure to read, not a test: nothing fails on a slow machine.
import { existsSync } from 'node:fs';
import { rmSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';
import { launch } from './bench/browser.mjs';
import { buildFloor } from './bench/floor.mjs';
import { measurePaging } from './bench/paging.mjs';
import { median, printTable } from './bench/report.mjs';
import { measureSignIn } from './bench/signin.mjs';
import { measureStart } from './bench/startup.mjs';
import { ACCOUNT, SUBJECTS } from './bench/subjects.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ITEMS = Number(process.env.BENCH_ITEMS ?? 3000);
const RATES = [1, 4];
const DIST = process.env.BENCH_DIST ?? 'dist';

if (!existsSync(`${DIST}/index.html`)) {
  console.error(`${DIST}/ is missing: run \`npm run build:web\` first.`);
  process.exit(1);
}
const started = Date.now();
/** A line on stderr for each step, so a run of some minutes shows where it stands. */
const progress = (what) => console.error(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${what}`);

const { startHarness } = await tsImport('../server/testing.ts', import.meta.url);
progress('building the floor app');
const floorDir = await buildFloor();
const harnesses = { app: await startHarness({ staticDir: DIST }), floor: await startHarness({ staticDir: floorDir }) };
const browser = await launch();

async function signedIn(kind) {
  const h = harnesses[kind];
  await h.test('POST reset');
  return h.signIn(ACCOUNT.email, ACCOUNT.password);
}

const rows = [];
try {
  for (const rate of RATES) {
    const start = { app: [], floor: [] };
    // Interleaved, so a machine that slows down midway slows both alike.
    for (let run = 0; run < RUNS; run++) {
      progress(`CPU ${rate}x: cold start ${run + 1} of ${RUNS}`);
      for (const kind of ['app', 'floor']) {
        const token = await signedIn(kind);
        start[kind].push(await measureStart(browser, { url: harnesses[kind].url, token, rate, subject: SUBJECTS[kind] }));
      }
    }
    const m = (kind, key) => median(start[kind].map((r) => r[key]));
    const rtt = m('app', 'rtt');
    const fcp = { app: m('app', 'fcp'), floor: m('floor', 'fcp') };
    const toPage = { app: m('app', 'toFirstPage'), floor: m('floor', 'toFirstPage') };
    const send = { app: m('app', 'sendOpen'), floor: m('floor', 'sendOpen') };
    rows.push(
      { name: 'splash first contentful paint', cpu: rate, ...fcp, unit: 'ms', ...(rate === 4 ? { target: '<= 1.2x floor', pass: fcp.app <= 1.2 * fcp.floor } : {}) },
      { name: 'splash end to inventory first page', cpu: rate, ...toPage, unit: 'ms', target: `<= 1.5x floor + ${rtt.toFixed(0)} ms round trip`, pass: toPage.app <= 1.5 * toPage.floor + rtt },
      { name: 'first open of the send page', cpu: rate, ...send, unit: 'ms', ...(rate === 1 ? { target: '<= 100 ms', pass: send.app <= 100 } : {}) },
    );

    const signIn = { app: [], floor: [] };
    for (let run = 0; run < RUNS; run++) {
      progress(`CPU ${rate}x: sign-in ${run + 1} of ${RUNS}`);
      for (const kind of ['app', 'floor']) {
        const token = await signedIn(kind);
        signIn[kind].push(await measureSignIn(browser, { url: harnesses[kind].url, token, account: ACCOUNT, rate, subject: SUBJECTS[kind] }));
      }
    }
    const loginRtt = median(signIn.app.map((r) => r.rtt));
    const toHome = { app: median(signIn.app.map((r) => r.answerToHome)), floor: median(signIn.floor.map((r) => r.answerToHome)) };
    rows.push({
      name: "captcha's answer to inventory first page",
      cpu: rate,
      ...toHome,
      unit: 'ms',
      target: `<= 1.5x floor + ${loginRtt.toFixed(0)} ms round trip`,
      pass: toHome.app <= 1.5 * toHome.floor + loginRtt,
    });

    const paging = {};
    for (const kind of ['app', 'floor']) {
      progress(`CPU ${rate}x: paging the ${kind} to ${ITEMS} rows`);
      const token = await signedIn(kind);
      await harnesses[kind].test('POST inventory', { email: ACCOUNT.email, count: ITEMS });
      paging[kind] = await measurePaging(browser, { url: harnesses[kind].url, token, rate, subject: SUBJECTS[kind], items: ITEMS });
    }
    const p = (f) => ({ app: f(paging.app), floor: f(paging.floor) });
    const a300 = p((r) => r.at300.ms);
    const aEnd = p((r) => r.atEnd.ms);
    const n300 = p((r) => r.at300.nodes);
    const nEnd = p((r) => r.atEnd.nodes);
    const longest = p((r) => r.longest);
    rows.push(
      { name: 'page append near 300 rows', cpu: rate, ...a300, unit: 'ms' },
      { name: `page append near ${ITEMS} rows`, cpu: rate, ...aEnd, unit: 'ms', target: '<= 1.5x the 300-row append', pass: aEnd.app !== null && aEnd.app <= 1.5 * a300.app + 1 },
      { name: 'DOM nodes at 300 rows', cpu: rate, ...n300 },
      { name: `DOM nodes at ${ITEMS} rows`, cpu: rate, ...nEnd, target: '<= 1.1x the 300-row count', pass: nEnd.app !== null && nEnd.app <= 1.1 * n300.app },
      { name: 'longest task while paging', cpu: rate, ...longest, unit: 'ms', ...(rate === 1 ? { target: '<= 50 ms', pass: longest.app <= 50 } : {}) },
      { name: 'dropped frames under a drag', cpu: rate, ...p((r) => r.dropped), unit: '%' },
    );
    for (const kind of ['app', 'floor']) {
      if (paging[kind].rows !== ITEMS) console.warn(`the ${kind}'s grid stopped at ${paging[kind].rows} of ${ITEMS} rows at CPU ${rate}x`);
    }
  }
  console.log();
  printTable(rows);
  console.log(`\n${RUNS} cold starts per figure and CPU rate; ${((Date.now() - started) / 1000).toFixed(0)} s`);
} finally {
  await browser.close();
  await harnesses.app.close();
  await harnesses.floor.close();
  rmSync(floorDir, { recursive: true, force: true });
}

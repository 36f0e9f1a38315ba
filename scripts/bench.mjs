// `npm run bench`: start-up and list figures of the built app (dist/, which npm run bench builds first; BENCH_DIST
// names another build) beside the floor (bench/floor/: the app's first home in plain React, with the
// app's style sheets and markup, asking what the app asks in its order), built in the same run,
// in Chromium at 375 x 812 with the CPU at 1x and slowed 4x. Start-up figures are medians of
// BENCH_RUNS cold starts (default 5): on both roads, from the splash's end (a stored login) or the
// captcha's Enter, to the paint of the first frame that draws a grid card (element timing), to
// interactive (the end of the last long task after that frame) and the blocking time up to it
// (each long task's time past 50 ms); the targets allow the app one bare round trip beyond 1.5x the
// floor; then, on the quiet home, each interaction to its first frame. Append figures are medians of the appends near 300 and near
// BENCH_ITEMS rows (default 3000); the blocking time while paging 300 rows is the median of
// BENCH_RUNS runs.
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
// BENCH_RATES ("4") and BENCH_ROADS ("start,signin,paging") measure a part only, while iterating.
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const ROADS = new Set((process.env.BENCH_ROADS ?? 'start,signin,paging').split(','));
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

/**
 * A key for the search box whose result starts with another row than the unfiltered list, and the
 * name that row shows: a letter the first row's name lacks, which some other name holds.
 */
async function pickSearch(h, token) {
  const first = async (name) =>
    (await h.api('user/equips', { token, query: { page: '1', per_page: '20', name } })).data.equips[0]?.name ?? null;
  const plain = (await first('')) ?? '';
  for (const key of 'aeoirnstlucdmpgbhkyvwfz') {
    if (plain.toLowerCase().includes(key)) continue;
    const expected = await first(key);
    if (expected) return { key, expected };
  }
  throw new Error('no search key gives another first row');
}

const rows = [];
try {
  for (const rate of RATES) {
    const at4 = (target, pass) => (rate === 4 ? { target, pass } : {});
    const noLongTask = (v) => (rate === 1 ? { target: '<= 50 ms', pass: v.app <= 50 } : {});
    if (ROADS.has('start')) {
      const start = { app: [], floor: [] };
      // Interleaved, so a machine that slows down midway slows both alike.
      for (let run = 0; run < RUNS; run++) {
        progress(`CPU ${rate}x: cold start ${run + 1} of ${RUNS}`);
        for (const kind of ['app', 'floor']) {
          const token = await signedIn(kind);
          const search = await pickSearch(harnesses[kind], token);
          start[kind].push(await measureStart(browser, { url: harnesses[kind].url, token, rate, subject: SUBJECTS[kind], search }));
        }
      }
      const m = (kind, key) => median(start[kind].map((r) => r[key]));
      const both = (key) => ({ app: m('app', key), floor: m('floor', key) });
      const rtt = m('app', 'rtt') ?? 0;
      const fcp = both('fcp');
      const toGrid = both('toGridFrame');
      const ready = both('interactive');
      rows.push(
        { name: 'splash first contentful paint', cpu: rate, ...fcp, unit: 'ms', ...at4('<= 1.2x floor', fcp.app <= 1.2 * fcp.floor) },
        {
          name: 'splash end to first grid frame drawn',
          cpu: rate,
          ...toGrid,
          unit: 'ms',
          ...at4(`<= 1.5x floor + ${rtt.toFixed(0)} ms round trip`, toGrid.app <= 1.5 * toGrid.floor + rtt),
        },
        { name: 'splash end to first frame after a card is in (old mark)', cpu: rate, ...both('toFirstRow'), unit: 'ms' },
        {
          name: 'splash end to interactive',
          cpu: rate,
          ...ready,
          unit: 'ms',
          ...at4(`<= 1.5x floor + ${rtt.toFixed(0)} ms round trip`, ready.app <= 1.5 * ready.floor + rtt),
        },
        {
          name: 'blocking, splash end to interactive',
          cpu: rate,
          ...both('blocking'),
          unit: 'ms',
          ...at4('<= 50 ms', m('app', 'blocking') <= 50),
        },
        { name: 'longest task, splash end to interactive', cpu: rate, ...both('longest'), unit: 'ms', ...noLongTask(both('longest')) },
      );
      const INTERACTIONS = [
        ['sendOpen', 'first open of the send page'],
        ['sendAgain', 'send page opened again'],
        ['filterOpen', 'first open of the filter panel'],
        ['filterAgain', 'filter panel opened again'],
        ['tabOpen', 'first switch to the offers tab'],
        ['tabAgain', 'offers tab switched to again'],
        ['search', 'search keystroke to its first row'],
      ];
      for (const [key, name] of INTERACTIONS) {
        const v = both(key);
        const target =
          key === 'sendOpen' && rate === 1 ? { target: '<= 100 ms', pass: v.app <= 100 } : at4('<= 1.5x floor', v.app <= 1.5 * v.floor);
        rows.push({ name, cpu: rate, ...v, unit: 'ms', ...target });
      }
      rows.push({
        name: 'longest task in these interactions',
        cpu: rate,
        ...both('interactLongest'),
        unit: 'ms',
        ...noLongTask(both('interactLongest')),
      });
    }

    if (ROADS.has('signin')) {
      const signIn = { app: [], floor: [] };
      for (let run = 0; run < RUNS; run++) {
        progress(`CPU ${rate}x: sign-in ${run + 1} of ${RUNS}`);
        for (const kind of ['app', 'floor']) {
          await harnesses[kind].test('POST reset');
          signIn[kind].push(await measureSignIn(browser, { url: harnesses[kind].url, account: ACCOUNT, rate, subject: SUBJECTS[kind] }));
        }
      }
      const rtt = median(signIn.app.map((r) => r.rtt)) ?? 0;
      const s = (key) => ({ app: median(signIn.app.map((r) => r[key])), floor: median(signIn.floor.map((r) => r[key])) });
      const toGrid = s('toGridFrame');
      const signedReady = s('interactive');
      rows.push(
        {
          name: "captcha's Enter to first grid frame drawn",
          cpu: rate,
          ...toGrid,
          unit: 'ms',
          ...at4(`<= 1.5x floor + ${rtt.toFixed(0)} ms round trip`, toGrid.app <= 1.5 * toGrid.floor + rtt),
        },
        { name: "captcha's Enter to first frame after a card is in (old mark)", cpu: rate, ...s('toFirstRow'), unit: 'ms' },
        {
          name: "captcha's Enter to interactive",
          cpu: rate,
          ...signedReady,
          unit: 'ms',
          ...at4(`<= 1.5x floor + ${rtt.toFixed(0)} ms round trip`, signedReady.app <= 1.5 * signedReady.floor + rtt),
        },
        {
          name: "blocking, captcha's Enter to interactive",
          cpu: rate,
          ...s('blocking'),
          unit: 'ms',
          ...at4('<= 50 ms', s('blocking').app <= 50),
        },
        { name: "longest task, captcha's Enter to interactive", cpu: rate, ...s('longest'), unit: 'ms', ...noLongTask(s('longest')) },
      );
    }

    if (ROADS.has('paging')) {
      const paging = {};
      for (const kind of ['app', 'floor']) {
        progress(`CPU ${rate}x: paging the ${kind} to ${ITEMS} rows`);
        const token = await signedIn(kind);
        await harnesses[kind].test('POST inventory', { email: ACCOUNT.email, count: ITEMS });
        paging[kind] = await measurePaging(browser, { url: harnesses[kind].url, token, rate, subject: SUBJECTS[kind], items: ITEMS });
      }
      // One run's blocking time is a few tasks a little over or under 50 ms: it swings from 0 to tens
      // of ms between runs of the same build, the floor's as well. It is the median of BENCH_RUNS
      // runs to 300 rows, interleaved as the starts are.
      const blocked = { app: [], floor: [] };
      for (let run = 0; run < RUNS; run++) {
        progress(`CPU ${rate}x: paging to 300 rows ${run + 1} of ${RUNS}`);
        for (const kind of ['app', 'floor']) {
          const token = await signedIn(kind);
          await harnesses[kind].test('POST inventory', { email: ACCOUNT.email, count: ITEMS });
          const short = await measurePaging(browser, {
            url: harnesses[kind].url,
            token,
            rate,
            subject: SUBJECTS[kind],
            items: 300,
            drag: false,
          });
          if (short.rows < 300) console.warn(`the ${kind}'s grid stopped at ${short.rows} of 300 rows at CPU ${rate}x`);
          blocked[kind].push(short.blocking300);
        }
      }
      const p = (f) => ({ app: f(paging.app), floor: f(paging.floor) });
      const a300 = p((r) => r.at300.ms);
      const aEnd = p((r) => r.atEnd.ms);
      const n300 = p((r) => r.at300.nodes);
      const nEnd = p((r) => r.atEnd.nodes);
      const longest = p((r) => r.longest);
      const blocking300 = { app: median(blocked.app), floor: median(blocked.floor) };
      const dropped = p((r) => r.dropped);
      rows.push(
        { name: 'page append near 300 rows', cpu: rate, ...a300, unit: 'ms' },
        {
          name: `page append near ${ITEMS} rows`,
          cpu: rate,
          ...aEnd,
          unit: 'ms',
          target: '<= 1.5x the 300-row append',
          pass: aEnd.app !== null && aEnd.app <= 1.5 * a300.app + 1,
        },
        { name: 'DOM nodes at 300 rows', cpu: rate, ...n300 },
        {
          name: `DOM nodes at ${ITEMS} rows`,
          cpu: rate,
          ...nEnd,
          target: '<= 1.1x the 300-row count',
          pass: nEnd.app !== null && nEnd.app <= 1.1 * n300.app,
        },
        {
          name: 'longest task while paging',
          cpu: rate,
          ...longest,
          unit: 'ms',
          ...(rate === 1 ? { target: '<= 50 ms', pass: longest.app <= 50 } : {}),
        },
        {
          name: 'blocking while paging 300 rows',
          cpu: rate,
          ...blocking300,
          unit: 'ms',
          ...(rate === 4 ? { target: '<= floor', pass: blocking300.app !== null && blocking300.app <= blocking300.floor } : {}),
        },
        {
          name: 'dropped frames under a drag',
          cpu: rate,
          ...dropped,
          unit: '%',
          ...(rate === 4 ? { target: '<= floor', pass: dropped.app <= dropped.floor } : {}),
        },
      );
      for (const kind of ['app', 'floor']) {
        if (paging[kind].rows !== ITEMS)
          console.warn(`the ${kind}'s grid stopped at ${paging[kind].rows} of ${ITEMS} rows at CPU ${rate}x`);
      }
    }
  }
  console.log();
  printTable(rows);
  const judged = rows.filter((r) => typeof r.pass === 'boolean');
  const missed = judged.filter((r) => !r.pass);
  console.log(
    `\n${judged.length - missed.length} of ${judged.length} targets met${missed.length ? `; missed: ${missed.map((r) => `${r.name} (${r.cpu}x)`).join(', ')}` : ''}`,
  );
  console.log(`\n${RUNS} cold starts per figure and CPU rate; ${((Date.now() - started) / 1000).toFixed(0)} s`);
} finally {
  await browser.close();
  await harnesses.app.close();
  await harnesses.floor.close();
  rmSync(floorDir, { recursive: true, force: true });
}

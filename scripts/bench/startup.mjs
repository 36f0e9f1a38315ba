// One cold start: the first contentful paint; from the splash's end to the first frame that paints a
// grid card (and, the older mark, to the first frame after a card is in the page), to interactive and
// the blocking time up to it; a bare round trip; then the interactions.
import { openPage } from './browser.mjs';
import { measureInteractions } from './interactions.mjs';
import { bareRoundTrip, gridPaintAt, interactiveSince, quietSince, shownAt } from './probes.mjs';

const inPage = (fn, arg) => `(${fn})(${JSON.stringify(arg)})`;

/** How long the page must go without a long task after its first page before it counts as settled. */
export const QUIET_MS = 2000;

export async function measureStart(browser, { url, token, rate, subject, search }) {
  const { page, close } = await openPage(browser, { url, token, rate });
  try {
    const shown = page.evaluate(inPage(shownAt, subject.firstRow));
    // A failure below closes the page under this wait; the failure is the one to report.
    shown.catch(() => undefined);
    const painted = await page.evaluate(gridPaintAt);
    const firstRow = await shown;
    const start = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      splashEnd: window.__bench.splashEnd,
    }));
    await page.evaluate(inPage(quietSince, { from: Math.max(painted, firstRow), quietMs: QUIET_MS, capMs: 20_000 }));
    const ready = await page.evaluate(inPage(interactiveSince, { from: start.splashEnd, painted }));
    const rtt = await page.evaluate(bareRoundTrip);
    const interactions = await measureInteractions(page, subject, search);
    return {
      fcp: start.fcp,
      toGridFrame: painted - start.splashEnd,
      toFirstRow: firstRow - start.splashEnd,
      rtt,
      ...ready,
      ...interactions,
    };
  } finally {
    await close();
  }
}

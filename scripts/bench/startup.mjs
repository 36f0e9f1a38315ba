// One cold start: the first contentful paint, splash end to the inventory's first page, to
// interactive and the blocking time up to it, the probe's round trip, then the interactions.
import { openPage } from './browser.mjs';
import { measureInteractions } from './interactions.mjs';
import { interactiveSince, quietSince, shownAt } from './probes.mjs';

const inPage = (fn, arg) => `(${fn})(${JSON.stringify(arg)})`;

/** How long the page must go without a long task after its first page before it counts as settled. */
export const QUIET_MS = 2000;

export async function measureStart(browser, { url, token, rate, subject, search }) {
  const { page, close } = await openPage(browser, { url, token, rate });
  try {
    const firstRow = await page.evaluate(inPage(shownAt, subject.firstRow));
    const start = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      const mark = performance.getEntriesByName('splash-end')[0]?.startTime;
      const probe = performance.getEntriesByType('resource').find((e) => e.name.includes('/v1/user/wallet'));
      return { fcp, splashEnd: mark ?? window.__bench.splashEnd, rtt: probe ? probe.responseEnd - probe.startTime : 0 };
    });
    await page.evaluate(inPage(quietSince, { from: firstRow, quietMs: QUIET_MS, capMs: 20_000 }));
    const ready = await page.evaluate(inPage(interactiveSince, { from: start.splashEnd, painted: firstRow }));
    const interactions = await measureInteractions(page, subject, search);
    return { fcp: start.fcp, toFirstPage: firstRow - start.splashEnd, rtt: start.rtt, ...ready, ...interactions };
  } finally {
    await close();
  }
}

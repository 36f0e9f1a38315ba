// One cold start: the first contentful paint, splash end to the inventory's first page, the probe's
// round trip, and the first open of the send page.
import { openPage } from './browser.mjs';
import { shownAt } from './probes.mjs';

const inPage = (fn, arg) => `(${fn})(${JSON.stringify(arg)})`;

export async function measureStart(browser, { url, token, rate, subject }) {
  const { page, close } = await openPage(browser, { url, token, rate });
  try {
    const firstRow = await page.evaluate(inPage(shownAt, subject.firstRow));
    const start = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      const mark = performance.getEntriesByName('splash-end')[0]?.startTime;
      const probe = performance.getEntriesByType('resource').find((e) => e.name.includes('/v1/user/wallet'));
      return { fcp, splashEnd: mark ?? window.__bench.splashEnd, rtt: probe ? probe.responseEnd - probe.startTime : 0 };
    });
    // Let the first page settle before the tap, as a person would.
    await page.waitForTimeout(500);
    const sendOpen = await page.evaluate(
      async ({ button, content, shownAtText }) => {
        const waitShown = new Function(`return (${shownAtText})`)();
        const t0 = performance.now();
        document.querySelector(button).click();
        return (await waitShown(content)) - t0;
      },
      { button: subject.sendButton, content: subject.sendContent, shownAtText: String(shownAt) },
    );
    return { fcp: start.fcp, toFirstPage: firstRow - start.splashEnd, rtt: start.rtt, sendOpen };
  } finally {
    await close();
  }
}

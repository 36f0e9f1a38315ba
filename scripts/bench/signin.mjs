// One sign-in: from the captcha's Enter to the first frame that paints a grid card on the home (and,
// the older mark, to the first frame after a card is in the page), to interactive and the blocking
// time up to it, and a bare round trip. Both subjects go through their sign-in form and the app's
// own slider, which the bench solves as a keyboard user would.
import { openPage } from './browser.mjs';
import { bareRoundTrip, gridPaintAt, interactiveSince, quietSince, shownAt } from './probes.mjs';
import { QUIET_MS } from './startup.mjs';

const inPage = (fn, arg) => `(${fn})(${JSON.stringify(arg)})`;

/** Marks, in the page, the moment of the captcha's Enter; read back as `__bench.answeredAt`. */
function markAnswer() {
  window.addEventListener('keydown', (e) => e.key === 'Enter' && (window.__bench.answeredAt = performance.now()), { capture: true });
}

export async function measureSignIn(browser, { url, account, rate, subject }) {
  const { page, close } = await openPage(browser, { url, token: null, rate, road: 'signin' });
  try {
    await page.evaluate(markAnswer);
    const firstRow = page.evaluate(inPage(shownAt, subject.firstRow));
    const painted = page.evaluate(gridPaintAt);
    // A failure below closes the page under these waits; the failure is the one to report.
    firstRow.catch(() => undefined);
    painted.catch(() => undefined);
    const f = subject.signIn;
    await page.locator(f.email).first().fill(account.email, { timeout: 15_000 });
    await page.locator(f.password).fill(account.password);
    await page.locator(f.submit).click();
    // The slider, as a keyboard user solves it: the knob onto the gap, then Enter.
    const knob = page.getByRole('slider');
    await knob.waitFor({ timeout: 15_000 });
    const gap = await page.locator('.gt-gap').evaluate((el) => parseFloat(el.style.left));
    await knob.focus();
    for (let i = 0; i < gap; i++) await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    const paint = await painted;
    const shown = await firstRow;
    await page.evaluate(inPage(quietSince, { from: Math.max(paint, shown), quietMs: QUIET_MS, capMs: 20_000 }));
    const answeredAt = await page.evaluate(() => window.__bench.answeredAt);
    const ready = await page.evaluate(inPage(interactiveSince, { from: answeredAt, painted: paint }));
    const rtt = await page.evaluate(bareRoundTrip);
    return { toGridFrame: paint - answeredAt, toFirstRow: shown - answeredAt, rtt, ...ready };
  } finally {
    await close();
  }
}

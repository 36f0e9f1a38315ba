// One sign-in: from the captcha's answer to the inventory's first page on the home, to interactive
// and the blocking time up to it, and the sign-in request's round trip. The app goes through its
// own sign-in screen and slider; the floor, which has no sign-in, answers with one button that
// opens its home.
import { openPage } from './browser.mjs';
import { interactiveSince, quietSince, shownAt } from './probes.mjs';
import { QUIET_MS } from './startup.mjs';

const inPage = (fn, arg) => `(${fn})(${JSON.stringify(arg)})`;

/** Marks, in the page, the moment a key or a tap gives the answer; read back as `__bench.answeredAt`. */
function markAnswer() {
  const mark = () => (window.__bench.answeredAt = performance.now());
  window.addEventListener('keydown', (e) => e.key === 'Enter' && mark(), { capture: true });
  window.addEventListener('click', (e) => e.target instanceof Element && e.target.closest('.floor-captcha-answer') && mark(), { capture: true });
}

export async function measureSignIn(browser, { url, token, account, rate, subject }) {
  // The floor keeps its API cookie, as it has no sign-in request of its own to set it.
  const { page, close } = await openPage(browser, { url, token: subject.signIn ? null : token, rate, road: 'signin' });
  try {
    await page.evaluate(markAnswer);
    const firstRow = page.evaluate(inPage(shownAt, subject.firstRow));
    // A failure below closes the page under this wait; the failure is the one to report.
    firstRow.catch(() => undefined);
    if (subject.signIn) {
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
    } else {
      await page.locator('.floor-captcha-answer').click({ timeout: 15_000 });
    }
    const shown = await firstRow;
    await page.evaluate(inPage(quietSince, { from: shown, quietMs: QUIET_MS, capMs: 20_000 }));
    const answeredAt = await page.evaluate(() => window.__bench.answeredAt);
    const ready = await page.evaluate(inPage(interactiveSince, { from: answeredAt, painted: shown }));
    return await page.evaluate(
      ({ end, ready }) => {
        const login = performance.getEntriesByType('resource').find((e) => e.name.includes('/v1/user/login'));
        return { answerToHome: end - window.__bench.answeredAt, rtt: login ? login.responseEnd - login.startTime : 0, ...ready };
      },
      { end: shown, ready },
    );
  } finally {
    await close();
  }
}

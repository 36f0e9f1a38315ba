// Interactions on a home that has gone quiet: each from the tap (or key) to the first frame that
// shows its result, the first time and again, in the order a person might take them.
import { goneFromView, inViewAt, longestSince, quietSince } from './probes.mjs';

const fn = (f) => String(f);

async function settle(page) {
  const now = await page.evaluate(() => performance.now());
  await page.evaluate(`(${fn(quietSince)})(${JSON.stringify({ from: now, quietMs: 300, capMs: 3000 })})`);
}

/**
 * Taps `selector` with real input and answers the time from its click event in the page to the
 * first frame after it where `shows` stands in view (with `text`, when given). A click() called
 * from a script is not a tap: its listeners run with that script still on the stack, so React
 * draws the change only after the event has ended, where an app that draws a tap's change at once
 * no longer sees the tap. The watch starts at the click: a screen kept on the page out of view
 * would otherwise count as shown before the tap.
 */
async function tap(page, selector, shows, { text = null, viewport = false } = {}) {
  await page.evaluate(
    ({ watch, inViewAtText }) => {
      const inViewAt = new Function(`return (${inViewAtText})`)();
      window.__bench.tapShown = new Promise((resolve) => {
        const onClick = () => {
          const at = performance.now();
          inViewAt(watch).then((t) => resolve(t - at));
        };
        window.addEventListener('click', onClick, { capture: true, once: true });
      });
    },
    { watch: { selector: shows, text, viewport }, inViewAtText: fn(inViewAt) },
  );
  await page.locator(selector).first().click();
  const ms = await page.evaluate(() => window.__bench.tapShown);
  await settle(page);
  return ms;
}

async function tapAway(page, selector, gone) {
  await page.evaluate((s) => document.querySelector(s).click(), selector);
  await page.evaluate(`(${fn(goneFromView)})(${JSON.stringify(gone)})`);
  await settle(page);
}

/** A key pressed in the search box, timed from its keydown in the page to the first row of its result. */
async function keystroke(page, { input, firstRowName }, key, expected) {
  await page.evaluate((s) => {
    const el = document.querySelector(s);
    el.focus();
    window.__bench.keyAt = null;
    window.addEventListener('keydown', () => (window.__bench.keyAt ??= performance.now()), { capture: true, once: true });
  }, input);
  const shown = page.evaluate(`(${fn(inViewAt)})(${JSON.stringify({ selector: firstRowName, text: expected })})`);
  await page.keyboard.press(key);
  const at = await shown;
  const ms = at - (await page.evaluate(() => window.__bench.keyAt));
  await settle(page);
  return ms;
}

/**
 * Send page, filter panel and the offers tab, each opened twice; then one search keystroke.
 * `search` is the key to press and the name the first row of its result shows.
 */
export async function measureInteractions(page, subject, search) {
  const s = subject.interact;
  const out = {};
  await settle(page);
  const from = await page.evaluate(() => performance.now());
  out.sendOpen = await tap(page, subject.sendButton, subject.sendContent);
  await tapAway(page, s.sendBack, subject.sendContent);
  out.sendAgain = await tap(page, subject.sendButton, subject.sendContent);
  await tapAway(page, s.sendBack, subject.sendContent);
  out.filterOpen = await tap(page, s.filterButton, s.filterPanel);
  await tapAway(page, s.filterClose, s.filterPanel);
  out.filterAgain = await tap(page, s.filterButton, s.filterPanel);
  await tapAway(page, s.filterClose, s.filterPanel);
  // The tabs stand side by side: a tab counts once it is in the viewport.
  const inViewport = { viewport: true };
  out.tabOpen = await tap(page, s.offersTab, s.offersPage, inViewport);
  await tap(page, s.homeTab, s.homePage, inViewport);
  out.tabAgain = await tap(page, s.offersTab, s.offersPage, inViewport);
  await tap(page, s.homeTab, s.homePage, inViewport);
  out.search = await keystroke(page, s, search.key, search.expected);
  out.interactLongest = await page.evaluate(longestSince, from);
  return out;
}

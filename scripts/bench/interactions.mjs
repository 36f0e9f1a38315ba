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
 * first frame where `shows` stands in view (with `text`, when given). A click() called from a
 * script is not a tap: its listeners run with that script still on the stack, so React draws the
 * change only after the event has ended, where an app that draws a tap's change at once no longer
 * sees the tap.
 */
async function tap(page, selector, shows, { text = null, viewport = false } = {}) {
  await page.evaluate(() => {
    window.__bench.tapAt = null;
    window.addEventListener('click', () => (window.__bench.tapAt ??= performance.now()), { capture: true, once: true });
  });
  const shown = page.evaluate(`(${fn(inViewAt)})(${JSON.stringify({ selector: shows, text, viewport })})`);
  await page.locator(selector).first().click();
  const ms = (await shown) - (await page.evaluate(() => window.__bench.tapAt));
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

// Pages through a long inventory to its end: time and DOM size of each append, long tasks while
// paging, then the frames dropped under a scripted finger drag over the full list.
import { openPage } from './browser.mjs';
import { shownAt } from './probes.mjs';

/** In the page: scrolls to the end again and again, recording every append until all items are in or none comes. */
function pageThrough({ grid: gridSel, scroller: scrollerSel, items }) {
  const scroller = document.querySelector(scrollerSel);
  const appends = [];
  let rows = document.querySelector(gridSel)?.children.length ?? 0;
  let wake = () => undefined;
  // The grid may be drawn anew (a reload after the first page), so rows are counted afresh each time.
  new MutationObserver(() => {
    const now = document.querySelector(gridSel)?.children.length ?? 0;
    if (now <= rows) return;
    rows = now;
    // Style and layout forced right after the commit belong to the append.
    void document.body.offsetHeight;
    appends.push({ ms: performance.now() - window.__bench.answerAt, rows, nodes: document.getElementsByTagName('*').length });
    wake();
  }).observe(scroller, { childList: true, subtree: true });
  const started = performance.now();
  return (async () => {
    while (rows < items) {
      const before = appends.length;
      // A list still busy with its last page ignores the footer coming into view, so the footer is
      // moved out of view and back, as a finger would, until the next page lands.
      let away = false;
      const nudge = () => {
        scroller.scrollTop = away ? scroller.scrollHeight - 3 * scroller.clientHeight : scroller.scrollHeight;
        away = !away;
      };
      nudge();
      const timer = setInterval(nudge, 50);
      const grew = await new Promise((resolve) => {
        wake = () => resolve(true);
        setTimeout(() => resolve(false), 5000);
      });
      clearInterval(timer);
      if (!grew || appends.length === before) break;
    }
    const longest = Math.max(0, ...window.__bench.longTasks.filter((t) => t.start >= started).map((t) => t.ms));
    return { appends, longest };
  })();
}

/** In the page: counts display frames while `run` drives a drag; answers the share that never came. */
function frameWatch() {
  const stamps = [];
  let on = true;
  const tick = (t) => {
    stamps.push(t);
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__stopFrames = () => {
    on = false;
    let missed = 0;
    let expected = 0;
    for (let i = 1; i < stamps.length; i++) {
      const slots = Math.max(1, Math.round((stamps[i] - stamps[i - 1]) / (1000 / 60)));
      expected += slots;
      missed += slots - 1;
    }
    return expected ? missed / expected : 0;
  };
}

/** The median of the appends whose row count falls in (from, to]. */
function near(appends, from, to) {
  const picked = appends.filter((a) => a.rows > from && a.rows <= to);
  if (!picked.length) return { ms: null, nodes: null };
  const ms = picked.map((a) => a.ms).sort((a, b) => a - b)[Math.floor(picked.length / 2)];
  return { ms, nodes: picked.at(-1).nodes };
}

export async function measurePaging(browser, { url, token, rate, subject, items }) {
  const { page, cdp, close } = await openPage(browser, { url, token, rate });
  try {
    await page.evaluate(`(${shownAt})(${JSON.stringify(subject.firstRow)})`);
    const { appends, longest } = await page.evaluate(pageThrough, { ...subject, items });
    const box = await page.locator(subject.scroller).boundingBox();
    await page.locator(subject.scroller).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    await page.evaluate(frameWatch);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -1500,
      speed: 1200,
      gestureSourceType: 'touch',
      repeatCount: 1,
    });
    const dropped = await page.evaluate(() => window.__stopFrames());
    const rows = appends.at(-1)?.rows ?? 0;
    return { at300: near(appends, 200, 300), atEnd: near(appends, items - 100, items), rows, longest, dropped };
  } finally {
    await close();
  }
}

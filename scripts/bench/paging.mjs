// Pages through a long inventory to its end (by pull-ups where the list asks for them): time and
// settled DOM size of each append, long tasks while paging (and the blocking time of the first 300 rows),
// then the frames dropped under a scripted finger drag over the full list.
import { openPage } from './browser.mjs';
import { shownAt } from './probes.mjs';

/**
 * In the page: records every append (time since its answer, rows, DOM size) until `__paging.stop`;
 * `__paging.grown(rows, ms)` resolves true once the list holds more than `rows`; `__paging.rest()`
 * resolves once the list's DOM has stood still for some frames, and sets the last append's DOM size
 * then; `__paging.restAt300(before)` does so after the last append up to 300 rows.
 */
function watchAppends({ grid: gridSel, rowCount: countSel, scroller: scrollerSel }) {
  const scroller = document.querySelector(scrollerSel);
  // The grid may be drawn anew (a reload after the first page), so rows are counted afresh each time.
  // A build that mounts every row (as older ones did) has no count of its own: its children are counted.
  const count = () => {
    const held = countSel ? document.querySelector(countSel) : null;
    if (held) return Number(held.getAttribute('data-rows'));
    return document.querySelector(gridSel)?.children.length ?? 0;
  };
  const state = { appends: [], rows: count(), started: performance.now(), at300: null, wake: () => undefined, stirred: () => undefined };
  const nodes = () => document.getElementsByTagName('*').length;
  new MutationObserver(() => {
    state.stirred();
    const now = count();
    if (now <= state.rows) {
      // Lines beyond the view come a frame or more after the rows: an append's DOM size is the one
      // its rows settle at, up to the next append.
      const last = state.appends.at(-1);
      if (last && !last.rested) last.nodes = nodes();
      return;
    }
    state.rows = now;
    // Style and layout forced right after the commit belong to the append.
    void document.body.offsetHeight;
    state.appends.push({ ms: performance.now() - window.__bench.answerAt, rows: now, nodes: nodes() });
    if (now >= 300 && state.at300 === null) state.at300 = performance.now();
    state.wake();
  }).observe(scroller, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-rows'] });
  const rest = () =>
    new Promise((resolve) => {
      const started = performance.now();
      let still = 0;
      state.stirred = () => {
        still = 0;
      };
      const tick = () => {
        still += 1;
        if (still < 10 && performance.now() - started < 3000) return requestAnimationFrame(tick);
        state.stirred = () => undefined;
        const last = state.appends.at(-1);
        if (last) Object.assign(last, { nodes: nodes(), rested: true });
        resolve();
      };
      requestAnimationFrame(tick);
    });
  window.__paging = {
    rows: () => state.rows,
    grown: (before, ms) =>
      new Promise((resolve) => {
        if (state.rows > before) return resolve(true);
        const timer = setTimeout(() => resolve(false), ms);
        state.wake = () => {
          clearTimeout(timer);
          resolve(true);
        };
      }),
    toEnd: () => {
      scroller.scrollTop = scroller.scrollHeight;
    },
    rest,
    // The 300-row DOM size is the one of the last append up to 300 rows, counted at rest: lines beyond
    // the view come in the frames after the rows, and the bench's next page would come before.
    restAt300: (before) => (state.rows <= 300 && 2 * state.rows - before > 300 ? rest() : Promise.resolve()),
    result: () => {
      const tasks = window.__bench.longTasks.filter((t) => t.start >= state.started);
      // Up to the end of the task that appended the 300th row.
      const upTo300 = state.at300 === null ? [] : tasks.filter((t) => t.start <= state.at300);
      return {
        appends: state.appends,
        longest: Math.max(0, ...tasks.map((t) => t.ms)),
        blocking300: state.at300 === null ? null : upTo300.reduce((sum, t) => sum + Math.max(0, t.ms - 50), 0),
      };
    },
  };
}

/** In the page: resolves once `selector` has stood still for a few frames. */
function settled(selector) {
  const el = document.querySelector(selector);
  return new Promise((resolve) => {
    let last = '';
    let still = 0;
    const tick = () => {
      const r = el.getBoundingClientRect();
      const now = `${r.x},${r.y},${r.width},${r.height}`;
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= 5) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** In the page: a list that loads when its end comes into view is paged by scrolling to the end. */
function scrollThrough({ items, scroller: scrollerSel }) {
  const p = window.__paging;
  const scroller = document.querySelector(scrollerSel);
  return (async () => {
    while (p.rows() < items) {
      const before = p.rows();
      // A list still busy with its last page ignores the end coming into view, so the end is moved
      // out of view and back, as a finger would, until the next page lands.
      let away = false;
      const nudge = () => {
        scroller.scrollTop = away ? scroller.scrollHeight - 3 * scroller.clientHeight : scroller.scrollHeight;
        away = !away;
      };
      nudge();
      const timer = setInterval(nudge, 50);
      const grew = await p.grown(before, 5000);
      clearInterval(timer);
      if (!grew) break;
      await p.restAt300(before);
    }
    await p.rest();
  })();
}

/** A finger drag on the screen from (x, y) by `dy`, in small steps, as Chromium gets it from a phone. */
async function touchDrag(cdp, x, y, dy, steps = 10) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A list that loads on a pull-up released past its trigger is paged by pull-ups at its end. */
async function pullThrough(page, cdp, box, items) {
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.75);
  let misses = 0;
  while ((await page.evaluate(() => window.__paging.rows())) < items) {
    const before = await page.evaluate(() => window.__paging.rows());
    await page.evaluate(() => window.__paging.toEnd());
    await touchDrag(cdp, x, y, -240);
    const grew = await page.evaluate(([b]) => window.__paging.grown(b, 5000), [before]);
    // A pull that met a list still drawing its last page is tried again; two misses end the run.
    if (!grew && ++misses >= 2) break;
    if (!grew) continue;
    misses = 0;
    await page.evaluate(([b]) => window.__paging.restAt300(b), [before]);
  }
  await page.evaluate(() => window.__paging.rest());
}

/**
 * In the page: resolves once `count` frames in a row came each at the display's rate (or after
 * three seconds at the most), so the drag starts on a list at rest: a person's finger lands on the
 * list they see, not on one still drawing the place the bench just moved it to.
 */
function framesSteady(count) {
  return new Promise((resolve) => {
    const started = performance.now();
    let last = null;
    let steady = 0;
    const tick = (t) => {
      steady = last !== null && t - last < 1.5 * (1000 / 60) ? steady + 1 : 0;
      last = t;
      if (steady >= count || t - started > 3000) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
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

/**
 * Pages `subject` to `items` rows; with `drag` (the default), then drags over the list. Without it
 * the run ends once paged: a short run for the paging figures alone.
 */
export async function measurePaging(browser, { url, token, rate, subject, items, drag = true }) {
  const { page, cdp, close } = await openPage(browser, { url, token, rate });
  try {
    await page.evaluate(`(${shownAt})(${JSON.stringify(subject.firstRow)})`);
    // The first rows can show while the home still slides in: gestures aim at where it comes to rest.
    await page.evaluate(settled, subject.scroller);
    await page.evaluate(watchAppends, subject);
    const box = await page.locator(subject.scroller).boundingBox();
    if (subject.pagesBy === 'pull') await pullThrough(page, cdp, box, items);
    else await page.evaluate(scrollThrough, { items, scroller: subject.scroller });
    const { appends, longest, blocking300 } = await page.evaluate(() => window.__paging.result());
    const rows = appends.at(-1)?.rows ?? 0;
    const paged = { at300: near(appends, 200, 300), atEnd: near(appends, items - 100, items), rows, longest, blocking300 };
    if (!drag) return paged;
    await page.locator(subject.scroller).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    await page.evaluate(framesSteady, 10);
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
    return { ...paged, dropped };
  } finally {
    await close();
  }
}

// What the bench installs in each page before its scripts run: the stored login, and marks for
// the splash's end, the first frame that paints a grid card, the inventory answers and long tasks,
// read back by the measures.
export function instrument({ token, road }) {
  // On the sign-in road the page starts with no stored login.
  if (road !== 'signin') localStorage.setItem('token', token);
  localStorage.setItem('lang', 'en');
  const w = window;
  w.__bench = { splashEnd: null, gridPaint: null, answerAt: 0, longTasks: [] };
  // A start loads some hundred files and pictures; the round trips are read back from this buffer.
  performance.setResourceTimingBufferSize(2000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Both subjects mark a grid card's name for element timing: its render time is the paint of the
  // first frame that draws a card, wherever that frame puts the card (a home still sliding in too).
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'grid-card' && w.__bench.gridPaint === null) w.__bench.gridPaint = e.renderTime || e.startTime;
    }
  }).observe({ type: 'element', buffered: true });
  const original = window.fetch;
  window.fetch = async (...args) => {
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    // The splash ends, in both subjects, with its first request: page 1 beside the login probe, or
    // the probe alone without a stored login.
    if ((url.includes('/v1/user/wallet') || url.includes('/v1/user/equips')) && w.__bench.splashEnd === null)
      w.__bench.splashEnd = performance.now();
    const res = await original(...args);
    if (!url.includes('/v1/user/equips')) return res;
    for (const name of ['text', 'json']) {
      const read = res[name].bind(res);
      res[name] = async () => {
        const body = await read();
        w.__bench.answerAt = performance.now();
        return body;
      };
    }
    return res;
  };
}

/** In the page: resolves with the render time of the first frame that paints a grid card (element timing). */
export function gridPaintAt() {
  return new Promise((resolve) => {
    const check = () => (window.__bench.gridPaint !== null ? resolve(window.__bench.gridPaint) : setTimeout(check, 20));
    check();
  });
}

/**
 * In the page, once it is quiet: the round trip of the login probe's request asked alone (the
 * median of three, request start to response end), which the start-up targets allow the app beyond
 * the floor.
 */
export async function bareRoundTrip() {
  const trips = [];
  for (let i = 0; i < 3; i++) {
    const from = performance.now();
    await (await fetch('/v1/user/wallet?isnotloading=isnotloading', { headers: { device: 'app' }, credentials: 'same-origin' })).text();
    const e = performance.getEntriesByType('resource').find((r) => r.startTime >= from && r.name.includes('/v1/user/wallet'));
    if (e) trips.push(e.responseEnd - e.startTime);
  }
  trips.sort((a, b) => a - b);
  return trips.length ? trips[Math.floor(trips.length / 2)] : null;
}

/** In the page: resolves with the time of the first frame that shows `selector`. */
export function shownAt(selector) {
  return new Promise((resolve) => {
    const done = () => requestAnimationFrame(() => resolve(performance.now()));
    if (document.querySelector(selector)) return done();
    const mo = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      mo.disconnect();
      done();
    });
    mo.observe(document, { childList: true, subtree: true });
  });
}

/**
 * In the page: resolves with the time of the first frame that draws an element of `selector`
 * (`hidden`, `display: none` and a hidden ancestor do not count) holding `text` when given; with
 * `viewport`, only where it stands in the viewport (a tab beside the one in view does not count),
 * else wherever it is (a screen still sliding in from the edge counts from its first frame).
 */
export function inViewAt({ selector, text = null, viewport = false }) {
  const inView = () => {
    for (const el of document.querySelectorAll(selector)) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      if (text !== null && !el.textContent.includes(text)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (!viewport || (r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight)) return true;
    }
    return false;
  };
  return new Promise((resolve) => {
    const tick = () => (inView() ? resolve(performance.now()) : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  });
}

/** In the page: resolves once no element of `selector` stands in view any more. */
export function goneFromView(selector) {
  return new Promise((resolve) => {
    const tick = () => {
      const still = [...document.querySelectorAll(selector)].some((el) => {
        if (!el.checkVisibility({ visibilityProperty: true })) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
      });
      if (still) requestAnimationFrame(tick);
      else resolve(performance.now());
    };
    requestAnimationFrame(tick);
  });
}

/**
 * In the page: resolves once `quietMs` have passed with no long task since `from` (a long task is
 * reported a little after it ends, so the wait counts from the end of the last one seen), or after
 * `capMs` at the most.
 */
export function quietSince({ from, quietMs, capMs }) {
  return new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      const ends = window.__bench.longTasks.filter((t) => t.start + t.ms > from).map((t) => t.start + t.ms);
      const last = Math.max(from, ...ends);
      const now = performance.now();
      if (now - last >= quietMs || now - started >= capMs) resolve(now);
      else setTimeout(check, 50);
    };
    check();
  });
}

/**
 * In the page: from `from`, with `painted` the first frame of the page: interactive (the end of the
 * last long task after that frame, the frame itself when none), the blocking time up to it (each
 * long task's time past 50 ms) and the longest task in between.
 */
export function interactiveSince({ from, painted }) {
  const tasks = window.__bench.longTasks.filter((t) => t.start + t.ms > from);
  const after = tasks.filter((t) => t.start + t.ms > painted);
  const interactive = Math.max(painted, ...after.map((t) => t.start + t.ms));
  const counted = tasks.filter((t) => t.start < interactive);
  return {
    interactive: interactive - from,
    blocking: counted.reduce((sum, t) => sum + Math.max(0, Math.min(t.start + t.ms, interactive) - Math.max(t.start, from) - 50), 0),
    longest: Math.max(0, ...counted.map((t) => t.ms)),
  };
}

/** In the page: the longest task that started at or after `from`. */
export function longestSince(from) {
  return Math.max(0, ...window.__bench.longTasks.filter((t) => t.start >= from).map((t) => t.ms));
}

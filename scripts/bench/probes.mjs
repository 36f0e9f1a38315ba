// What the bench installs in each page before its scripts run: the stored login, and marks for
// the probe's request, the inventory answers and long tasks, read back by the measures.
export function instrument({ token, road }) {
  // On the sign-in road the page starts with no stored login.
  if (road === 'signin') localStorage.setItem('bench-road', 'signin');
  else localStorage.setItem('token', token);
  localStorage.setItem('lang', 'en');
  const w = window;
  w.__bench = { splashEnd: null, answerAt: 0, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const original = window.fetch;
  window.fetch = async (...args) => {
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    // The app's splash ends with its login probe; the floor marks its own end.
    if (url.includes('/v1/user/wallet') && w.__bench.splashEnd === null) w.__bench.splashEnd = performance.now();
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

/*
 * Exercises PagedList through a loader whose answers the tests release by hand, then checks the
 * snapshot, the pages asked for and the pages reported as loaded. The usual path is to start the
 * list, settle the latest call, pull for more, let a task pass and look at the next call. Calls
 * into the list are not awaited while the test itself still holds the answer they may depend on.
 * The last suite mounts the hook under StrictMode with a loader that answers by itself.
 */
import { createElement, StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { PagedList, type LoadFlag, type PageAnswer } from './pagedList';
import { usePagedList } from './usePagedList';

/**
 * One request the list made, with the means to answer it. A page succeeds, null stands for a
 * refusal, and 'throw' rejects the loader's promise. The snapshot can be read as soon as settle
 * has been awaited.
 */
interface Call {
  page: number;
  flag: LoadFlag;
  query: string;
  settle(answer: PageAnswer<string> | null | 'throw'): Promise<void>;
}

/** A list over a loader whose answers the test hands out, in any order. */
function harness(query = 'a', ahead?: PageAnswer<string>) {
  // Kept in the order of asking, so overlapping requests can be told apart by index and answered
  // out of order.
  const calls: Call[] = [];
  const loaded: number[] = [];
  const list = new PagedList<string, string>({
    query,
    ahead: ahead && (() => ahead),
    onPageLoaded: (p) => loaded.push(p),
    load: (page, { isnotloading }, q) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs at once, so a request is recorded the moment the list calls
        // its loader. That is why tests can read last() straight after start() or reload(),
        // without a tick.
        calls.push({
          page,
          flag: isnotloading,
          query: q,
          settle: async (answer) => {
            if (answer === 'throw') reject(new Error('transport'));
            else resolve(answer);
            // Let the list's own continuation run.
            await new Promise((r) => setTimeout(r, 0));
          },
        });
      }),
  });
  // Looked up at each use, as the array grows. A test that must answer an older request has to
  // keep it in a variable before causing a newer one.
  const last = () => calls[calls.length - 1];
  return { list, calls, last, loaded, snap: () => list.snapshot() };
}

/**
 * The default of 3 leaves a further page after pages 1 and 2, so the footer does not turn to
 * 'nomore' unless a test asks for a smaller count.
 */
const page = (rows: string[], totalPage = 3): PageAnswer<string> => ({ rows, totalPage });
/**
 * A timer fires after the promise continuations already queued, which gives loadMore() time to
 * reach the loader.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('PagedList paging', () => {
  it('asks for the first page with the overlay, then further pages silently, and stops at totalPage', async () => {
    const h = harness();
    void h.list.start();
    expect(h.last()).toMatchObject({ page: 1, flag: null, query: 'a' });
    await h.last().settle(page(['r1'], 2));
    void h.list.loadMore();
    await tick();
    expect(h.last()).toMatchObject({ page: 2, flag: 'isnotloading' });
    await h.last().settle(page(['r2'], 2));
    // Can be awaited, unlike the pull before it: page 2 of 2 is in, so no request goes out that
    // the test would have to answer.
    await h.list.loadMore();
    expect(h.calls).toHaveLength(2);
    expect(h.snap()).toMatchObject({ rows: ['r1', 'r2'], page: 2, footer: 'nomore' });
    expect(h.loaded).toEqual([1, 2]);
  });

  // The third answer resolves normally and even carries a row, but lacks totalPage. It has to
  // count as a failure, and its 'x' must not show up among the rows.
  it.each([
    ['a refusal', null],
    ['a transport failure', 'throw' as const],
    ['an answer without a page count', { rows: ['x'] } as unknown as PageAnswer<string>],
  ])('after %s the same page is asked for again on the next pull-up', async (_name, failure) => {
    const h = harness();
    void h.list.start();
    await h.last().settle(page(['r1']));
    void h.list.loadMore();
    await tick();
    await h.last().settle(failure);
    // The page number stays at 1 after the failure. The next pull therefore asks for 1 + 1 = 2
    // again; had it advanced, page 2 would be skipped and its rows lost.
    expect(h.snap()).toMatchObject({ rows: ['r1'], page: 1, footer: 'failed' });
    void h.list.loadMore();
    await tick();
    expect(h.last().page).toBe(2);
    await h.last().settle(page(['r2']));
    expect(h.snap()).toMatchObject({ rows: ['r1', 'r2'], page: 2, footer: 'idle' });
    // Page 2 was asked for twice but is reported once, since only the successful answer counts.
    expect(h.loaded).toEqual([1, 2]);
  });

  it('a failed first page leaves the list empty with no further page to ask for', async () => {
    const h = harness();
    void h.list.start();
    await h.last().settle(null);
    // With page 0 of 0 there is no next page, so a pull-up cannot fetch page 1. Only a reload or a
    // retry can bring the list back.
    expect(h.snap()).toMatchObject({ rows: [], page: 0, totalPage: 0, footer: 'failed' });
    await h.list.loadMore();
    expect(h.calls).toHaveLength(1);
  });

  it('a second pull-up while a page is on its way sends nothing more', async () => {
    const h = harness();
    void h.list.start();
    await h.last().settle(page(['r1']));
    // Both pulls happen in the same task, before page 2 can have been answered. Without a guard
    // the pages asked for would be 1, 2, 2.
    void h.list.loadMore();
    void h.list.loadMore();
    await tick();
    expect(h.calls.map((c) => c.page)).toEqual([1, 2]);
  });
});

describe('PagedList with a first page in ahead', () => {
  it('shows its rows before the first load, and the first load, answered with it, draws nothing again', async () => {
    const first = page(['r1', 'r2'], 2);
    const h = harness('a', first);
    expect(h.snap()).toMatchObject({ rows: ['r1', 'r2'], page: 1, totalPage: 2, footer: 'idle' });
    // Held for an identity check below. useSyncExternalStore draws again when the snapshot is a
    // different object, so an equal copy would not be good enough.
    const before = h.snap();
    void h.list.start();
    // The loader still hands the page over (it takes the answer asked for ahead), for page 1.
    expect(h.last()).toMatchObject({ page: 1, flag: null });
    await h.last().settle(first);
    expect(h.snap()).toBe(before);
    // The page is still reported as loaded, once, although its answer changed nothing on display.
    expect(h.loaded).toEqual([1]);
    void h.list.loadMore();
    await tick();
    expect(h.last()).toMatchObject({ page: 2, flag: 'isnotloading' });
    await h.last().settle(page(['r3'], 2));
    expect(h.snap()).toMatchObject({ rows: ['r1', 'r2', 'r3'], page: 2 });
  });

  it('a reload before the first load leaves that load a next page, after the reloaded rows', async () => {
    const h = harness('a', page(['old1'], 3));
    // The reload comes before start(), so by the time start() runs, page 1 of 'b' is already in.
    // Asking for page 1 again would repeat rows; it asks for page 2 instead.
    void h.list.reload('b');
    await h.last().settle(page(['b1'], 3));
    void h.list.start();
    await tick();
    expect(h.last()).toMatchObject({ page: 2, query: 'b' });
    await h.last().settle(page(['b2'], 3));
    expect(h.snap()).toMatchObject({ rows: ['b1', 'b2'], page: 2 });
  });

  it('a first load that answers otherwise replaces the rows drawn ahead instead of adding to them', async () => {
    const h = harness('a', page(['old1', 'old2'], 2));
    void h.list.start();
    // The page count is replaced along with the rows: 2 from the answer given ahead becomes 1, so
    // no further page is expected.
    await h.last().settle(page(['new1'], 1));
    expect(h.snap()).toMatchObject({ rows: ['new1'], page: 1, totalPage: 1 });
  });
});

describe('PagedList reloads', () => {
  it('replaces the rows with page 1 of the new query, silently, and clears the no-more mark', async () => {
    const h = harness();
    void h.list.start();
    await h.last().settle(page(['r1'], 1));
    await h.list.loadMore();
    expect(h.snap().footer).toBe('nomore');
    void h.list.reload('b');
    // Read before the reload is answered: the mark goes when the reload starts, not when its rows
    // arrive.
    expect(h.snap().footer).toBe('idle');
    expect(h.last()).toMatchObject({ page: 1, flag: 'isnotloading', query: 'b' });
    await h.last().settle(page(['b1'], 4));
    expect(h.snap()).toMatchObject({ rows: ['b1'], page: 1, totalPage: 4, query: 'b', header: 'completed' });
    // Page 1 was answered twice, but the reload's answer is not reported through onPageLoaded.
    expect(h.loaded).toEqual([1]);
  });

  it('a failed reload of the same query keeps rows and page, so the next page follows them', async () => {
    const h = harness();
    void h.list.start();
    await h.last().settle(page(['r1']));
    void h.list.loadMore();
    await tick();
    await h.last().settle(page(['r2']));
    void h.list.reload();
    await h.last().settle(null);
    // The old rows still match query 'a', so they stay, and so does page 2. The next pull asks for
    // 2 + 1 = 3, leaving no gap or repeat.
    expect(h.snap()).toMatchObject({ rows: ['r1', 'r2'], page: 2, query: 'a', header: 'failed', loadFailed: true });
    void h.list.loadMore();
    await tick();
    expect(h.last()).toMatchObject({ page: 3, query: 'a' });
  });

  it.each([
    ['a refusal', null],
    ['a transport failure', 'throw' as const],
  ])('after %s of a reload for a new query no old row is left, and a retry asks for the new query', async (_name, failure) => {
    const h = harness();
    void h.list.start();
    await h.last().settle(page(['r1']));
    void h.list.reload('b');
    await h.last().settle(failure);
    // The rows belonged to 'a' while the list now stands for 'b'. Keeping them would show results
    // for the wrong filter, and keeping the page number would append pages of 'b' to them.
    expect(h.snap()).toMatchObject({ rows: [], page: 0, totalPage: 0, query: 'b', header: 'failed', loadFailed: true });
    await h.list.loadMore();
    expect(h.calls).toHaveLength(2);
    // Takes no query: the list has to remember 'b' even though no answer for it ever succeeded.
    void h.list.retry();
    expect(h.last()).toMatchObject({ page: 1, query: 'b' });
    await h.last().settle(page(['b1']));
    expect(h.snap()).toMatchObject({ rows: ['b1'], query: 'b', loadFailed: false });
  });

  it('takes a filter map equal to the shown one as the same query', async () => {
    // Built without the harness, whose query is a string. The loader refuses at once, so these
    // reloads can be awaited directly.
    const list = new PagedList<string, { name: string }>({ query: { name: 'a' }, load: async () => null });
    await list.reload({ name: 'a' });
    expect(list.snapshot()).toMatchObject({ query: { name: 'a' }, loadFailed: true });
    await list.reload({ name: 'b' });
    expect(list.snapshot()).toMatchObject({ rows: [], query: { name: 'b' }, loadFailed: true });
  });

  it.each([
    ['older reload answers last', [0, 1]],
    ['older reload answers first', [1, 0]],
  ])('only the latest of overlapping reloads counts (%s)', async (_name, order) => {
    const h = harness();
    void h.list.start();
    await h.last().settle(page(['r1']));
    void h.list.reload('x');
    void h.list.reload('xy');
    // The first call is the initial page; the two after it are the reloads, in the order asked.
    const [older, newer] = h.calls.slice(1);
    // Wrapped in functions so that nothing is answered until the loop below picks it. Whichever
    // comes first, 'stale' must neither appear nor overwrite 'fresh'.
    const answers = [() => older.settle(page(['stale'])), () => newer.settle(page(['fresh'], 2))];
    for (const i of order) await answers[i]();
    expect(h.snap()).toMatchObject({ rows: ['fresh'], query: 'xy', totalPage: 2 });
  });

  it('drops a page that was on its way when a reload started; a pull-up during the reload asks for nothing', async () => {
    const h = harness();
    void h.list.start();
    await h.last().settle(page(['r1']));
    void h.list.loadMore();
    await tick();
    // Kept here because last() will mean the reload's request from the next line on.
    const pending = h.last();
    void h.list.reload('b');
    const reload = h.last();
    await pending.settle(page(['old2']));
    // Page 2 has answered but is dropped, while the reload is still out. The old row stays on show
    // until the new ones come.
    expect(h.snap()).toMatchObject({ rows: ['r1'], footer: 'idle' });
    // Pulled at rows that are being replaced: the new rows were never pulled at.
    void h.list.loadMore();
    await reload.settle(page(['b1']));
    await tick();
    // The three are page 1, the dropped page 2 and the reload. The pull made during the reload is
    // not held back for later either.
    expect(h.calls).toHaveLength(3);
    void h.list.loadMore();
    await tick();
    expect(h.last()).toMatchObject({ page: 2, query: 'b' });
    await h.last().settle(page(['b2']));
    expect(h.snap().rows).toEqual(['b1', 'b2']);
  });

  it('drops the first page when a filter arrives before it', async () => {
    const h = harness();
    void h.list.start();
    const first = h.last();
    void h.list.reload('b');
    await h.last().settle(page(['b1']));
    await first.settle(page(['a1']));
    expect(h.snap().rows).toEqual(['b1']);
    // Neither answer is reported: the first page was overtaken, and the other came from a reload.
    expect(h.loaded).toEqual([]);
  });
});

describe('PagedList failed state', () => {
  it.each([
    ['a refusal', null],
    ['a transport failure', 'throw' as const],
  ])('after %s of the first page the list is marked failed, and a retry that answers clears the mark', async (_name, failure) => {
    const h = harness();
    void h.list.start();
    await h.last().settle(failure);
    expect(h.snap()).toMatchObject({ rows: [], loadFailed: true });
    void h.list.retry();
    expect(h.last()).toMatchObject({ page: 1, flag: 'isnotloading', query: 'a' });
    expect(h.snap().header).toBe('refreshing');
    // An empty page is a success. The rows are empty before and after, so loadFailed alone
    // separates "nothing found" from "could not load".
    await h.last().settle(page([], 1));
    expect(h.snap()).toMatchObject({ rows: [], loadFailed: false, header: 'completed' });
  });

  it('a failed reload marks the list failed until page 1 answers again; a failed further page does not', async () => {
    const h = harness();
    void h.list.start();
    await h.last().settle(page(['r1']));
    void h.list.loadMore();
    await tick();
    await h.last().settle(null);
    // A failed further page shows in the footer only; page 1 and its rows are still good, so the
    // list as a whole is not failed.
    expect(h.snap()).toMatchObject({ footer: 'failed', loadFailed: false });
    void h.list.reload();
    await h.last().settle('throw');
    expect(h.snap()).toMatchObject({ rows: ['r1'], loadFailed: true });
    void h.list.retry();
    expect(h.last()).toMatchObject({ page: 1, query: 'a' });
    await h.last().settle(page(['a1']));
    expect(h.snap()).toMatchObject({ rows: ['a1'], loadFailed: false });
  });
});

describe('PagedList rows', () => {
  // Rows are compared across pages and within one, and the first occurrence keeps its place: r2
  // stays second, and only r3 is added from the second page.
  it.each([
    ['a record that moved onto the next page', page(['r1', 'r2']), page(['r2', 'r3']), ['r1', 'r2', 'r3']],
    ['twins within one page', page(['r1', 'r1']), page(['r2']), ['r1', 'r2']],
  ])('shows %s once', async (_name, first, second, rows) => {
    const h = harness();
    void h.list.start();
    await h.last().settle(first);
    void h.list.loadMore();
    await tick();
    await h.last().settle(second);
    expect(h.snap().rows).toEqual(rows);
  });
});

describe('usePagedList mounted twice, as React does in development', () => {
  it.each([
    ['with a first page in ahead', true],
    ['without one', false],
  ])('%s, asks for the first page alone, though it answered before the second mount', async (_case, withAhead) => {
    const first = page(['r1'], 3);
    // This and the mount count live outside the component, so they add up over both mounts.
    const asked: { page: number; flag: LoadFlag }[] = [];
    let mounts = 0;
    function List() {
      usePagedList<string, string>({
        query: 'a',
        ahead: withAhead ? () => first : undefined,
        load: async (p, { isnotloading }) => {
          asked.push({ page: p, flag: isnotloading });
          return first;
        },
      });
      // With no dependencies this runs once per mount, and StrictMode's second run brings the
      // count to 2. The void makes the effect return undefined, since React expects a cleanup
      // function or nothing.
      useEffect(() => void (mounts += 1), []);
      return null;
    }
    // Outside act, as in the browser: the second mount comes a task later, once the first page is in.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(document.createElement('div'));
    try {
      root.render(createElement(StrictMode, null, createElement(List)));
      await vi.waitFor(() => expect(mounts).toBe(2));
      // Gives a request caused by the second mount time to be recorded before the list of requests
      // is compared.
      await tick();
      expect(asked).toEqual([{ page: 1, flag: null }]);
    } finally {
      // Runs even when an expectation fails, so the mounted root and the changed global do not
      // leak into later tests.
      root.unmount();
      env.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});

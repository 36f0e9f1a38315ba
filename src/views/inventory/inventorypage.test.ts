/*
 * Tests how an inventory first page requested ahead of time is handed to the first matching load,
 * and when it is passed over for a fresh request. The stubbed fetch parks each request in `held`,
 * so a test decides when and in what order the answers arrive. Toasts and bus events are recorded
 * alongside, which shows whether the early request stayed silent. The usual order is to start the
 * page, wait for the request with `sent`, answer it, then load and count the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../common/utils/eventBus';
import { MyLoadingEvent, MyLoginEvent } from '../../common/utils/events';
import { endRun, startRun } from '../../test/renderApp';
import {
  DEFAULT_INVENTORY_FILTER,
  dropInventoryFirstPage,
  inventoryFirstPageIn,
  loadInventoryPage,
  startInventoryFirstPage,
} from './inventorypage';

/** An "user/equips" request held until the test answers it. */
interface Held {
  query: URLSearchParams;
  /**
   * Settles the request and then waits for the code under test to react; without a status the
   * reply is a 200.
   */
  answer(body: unknown, status?: number): Promise<void>;
}

let held: Held[];
let toasts: string[];
let events: string[];

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
/**
 * The tag comes back as the row's type_no, which tells the tests whose answer a load received.
 */
const page = (tag: string) => ({ code: 0, msg: '', data: { equips: [{ type_no: tag }], totalPage: 3 } });
/**
 * A zero timer runs after the pending promise callbacks, so the chain behind an answered fetch has
 * had its turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  toasts = startRun();
  held = [];
  events = [];
  vi.stubGlobal(
    'fetch',
    (url: string) =>
      new Promise<Response>((resolve) => {
        // Requests are pushed as fetch is called, so held[0] is the earliest one.
        held.push({
          query: new URL(url, 'http://localhost').searchParams,
          answer: async (body, status) => {
            resolve(json(body, status));
            await flush();
          },
        });
      }),
  );
  const subs = [
    eventBus.on(MyLoadingEvent, (e) => events.push(`loading:${e.isloading}`)),
    eventBus.on(MyLoginEvent, () => events.push('login')),
  ];
  // Vitest runs the returned function as cleanup, so no listener outlives its test.
  return () => subs.forEach((s) => s.cancel());
});

afterEach(() => {
  // The early page outlives a single call, so one left untaken could be handed to the next test's
  // first load.
  dropInventoryFirstPage();
  endRun();
});

/**
 * With null the load may show the overlay; 'isnotloading' keeps it quiet.
 */
const firstLoad = (flag: 'isnotloading' | null = null) => loadInventoryPage(1, { isnotloading: flag }, DEFAULT_INVENTORY_FILTER);

/**
 * Polls because a request need not have reached fetch by the time the call that starts it returns.
 */
async function sent(count: number): Promise<void> {
  await vi.waitFor(() => expect(held.length).toBe(count));
}

describe("the inventory's first page started before the home", () => {
  it('is what the first load gets, once, from one request that showed nothing', async () => {
    startInventoryFirstPage();
    await sent(1);
    expect(held[0].query.get('page')).toBe('1');
    // Still null while the request is out: there is something to draw from only once the answer is
    // in.
    expect(inventoryFirstPageIn()).toBeNull();
    await held[0].answer(page('early'));
    // Looking at the answer for a first drawing leaves it for the load, which gets that very answer.
    const inAhead = inventoryFirstPageIn();
    expect(inAhead).toMatchObject({ rows: [{ type_no: 'early' }] });
    // toBe asks for the same object, so the load hands over the stored answer and not a copy or a
    // second reply. Taking it also empties the store, as the next check shows.
    await expect(firstLoad()).resolves.toBe(inAhead);
    expect(inventoryFirstPageIn()).toBeNull();
    expect(held).toHaveLength(1);
    expect(events).toEqual([]);
    // A reload afterwards asks the server again.
    const again = firstLoad('isnotloading');
    await sent(2);
    await held[1].answer(page('reload'));
    await expect(again).resolves.toMatchObject({ rows: [{ type_no: 'reload' }] });
  });

  // The early request itself never raises the overlay; it is the load that does, and only if it
  // has to wait and its flag allows it. An answer already in leaves nothing to wait for.
  it.each([
    { when: 'still out, taken by a load that shows the overlay', answered: false, flag: null, overlay: ['loading:true', 'loading:false'] },
    { when: 'answered already', answered: true, flag: null, overlay: [] },
    { when: 'still out, taken by a load without the overlay', answered: false, flag: 'isnotloading' as const, overlay: [] },
  ])('$when: overlay $overlay', async ({ answered, flag, overlay }) => {
    startInventoryFirstPage();
    await sent(1);
    if (answered) await held[0].answer(page('early'));
    const load = firstLoad(flag);
    if (!answered) {
      // Before the answer only 'loading:true' may have been sent; for an empty overlay the slice
      // is empty too.
      expect(events).toEqual(overlay.slice(0, 1));
      await held[0].answer(page('early'));
    }
    await expect(load).resolves.toMatchObject({ rows: [{ type_no: 'early' }] });
    expect(events).toEqual(overlay);
    expect(held).toHaveLength(1);
  });

  it.each([
    { failure: 'a refusal', reply: [{ code: 4001, msg: 'busy', data: null }, 200], shown: ['busy'], login: [] },
    { failure: 'an ended login', reply: [{ code: 4105, msg: 'expired', data: null }, 200], shown: ['expired'], login: ['login'] },
    { failure: 'a server fault', reply: [{ msg: 'boom' }, 500], shown: ['请求出错'], login: [] },
  ])('failed with $failure: is asked for again, and only that answer speaks', async ({ reply, shown, login }) => {
    startInventoryFirstPage();
    await sent(1);
    await held[0].answer(reply[0], reply[1] as number);
    // The early failure shows no toast and sends no event, since the user has not asked for the
    // page yet.
    expect(toasts).toEqual([]);
    expect(events).toEqual([]);
    // A refusal answers null, a fault throws: the list counts both as a failed load.
    const load = firstLoad().catch(() => null);
    await sent(2);
    await held[1].answer(reply[0], reply[1] as number);
    await expect(load).resolves.toBeNull();
    expect(toasts).toEqual(shown);
    // Only login events are compared, because this load runs without the quiet flag and may add
    // overlay events.
    expect(events.filter((e) => e === 'login')).toEqual(login);
  });

  // In each case an early answer is already in, so only a second request proves that it was not
  // used.
  it.each([
    { other: 'page 2', load: () => loadInventoryPage(2, { isnotloading: 'isnotloading' }, DEFAULT_INVENTORY_FILTER) },
    {
      other: 'a search',
      load: () => loadInventoryPage(1, { isnotloading: 'isnotloading' }, { ...DEFAULT_INVENTORY_FILTER, name: 'boots' }),
    },
    { other: 'a page asked for after the sign-in screen dropped it', load: () => (dropInventoryFirstPage(), firstLoad()) },
    {
      other: 'a page asked for more than 5 s later',
      load: () => {
        const now = performance.now();
        // Moves the clock 1 ms past the 5 s limit without waiting for it.
        vi.spyOn(performance, 'now').mockReturnValue(now + 5001);
        return firstLoad();
      },
    },
  ])('is not what $other gets', async ({ load }) => {
    startInventoryFirstPage();
    await sent(1);
    await held[0].answer(page('early'));
    const answer = load();
    await sent(2);
    await held[1].answer(page('own'));
    await expect(answer).resolves.toMatchObject({ rows: [{ type_no: 'own' }] });
  });

  it('started again (another sign-in), gives the latest answer only', async () => {
    startInventoryFirstPage();
    startInventoryFirstPage();
    await sent(2);
    const load = firstLoad();
    await held[1].answer(page('second'));
    // The older request answers last, and its late reply must not replace the newer one.
    await held[0].answer(page('first'));
    await expect(load).resolves.toMatchObject({ rows: [{ type_no: 'second' }] });
    expect(held).toHaveLength(2);
  });
});

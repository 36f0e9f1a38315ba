/*
 * Drives the received list, the launched list and the tab that holds both through a fetch stub
 * that leaves each request open until the test settles it. The stub files requests in held in the
 * order they were sent, and nextRequest walks that queue with the taken cursor, so a test can
 * answer late, out of turn or not at all. Rows are read back from the DOM by name and compared
 * with names, built from the same arguments as the answered rows. Status changes are either fired
 * straight on the event bus or caused by a tap on a card's button, whose PATCH lands in the same
 * queue. The hooks reset the shared module state first, then open puts a screen on the navigator.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHttpModuleValues } from '../../common/http/httpUtil';
import { UserInfo } from '../../common/providermodel/userinfobasic';
import { eventBus } from '../../common/utils/eventBus';
import { MysxEvent } from '../../common/utils/events';
import { resetStorageMemory } from '../../common/utils/storage';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../public/page_jump_animations';
import { TabDrawnContext } from '../../public/tabDrawing';
import { HandleToast } from '../../common/utils/toast';
import { endRun, renderStack } from '../../test/renderApp';
import { Dealoffer } from './dealoffer';
import { Raunch } from './raunch';
import { Receive } from './receive';

/** A "user/orders" request that answers when the test says so. */
interface Held {
  method: string;
  /**
   * The path without its leading v1 part, for example user/orders/P1/status/1.
   */
  path: string;
  query: URLSearchParams;
  answer(rows: unknown[], totalPage: number, totalNum?: number): Promise<void>;
  refuse(): Promise<void>;
}

/**
 * Holds GET and PATCH requests alike, in sending order; its length is also how tests prove that
 * nothing more was sent.
 */
let held: Held[];
/**
 * How many entries of held the test has dealt with. Code that picks a request by hand has to
 * advance it too, or nextRequest hands out that same request again.
 */
let taken: number;

function json(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

function stubOrders() {
  held = [];
  taken = 0;
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    const u = new URL(url, 'http://localhost');
    return new Promise<Response>((resolve) => {
      // Resolves the response inside act and then waits one timer turn, so the promise chain
      // behind the fetch and the state updates it causes have run before the test reads the DOM.
      const settle = async (res: Response) => {
        await act(async () => {
          resolve(res);
          await new Promise((r) => setTimeout(r, 0));
        });
      };
      // The promise executor runs synchronously, so the request is in held as soon as fetch is
      // called.
      held.push({
        method: init.method ?? 'GET',
        path: u.pathname.replace(/^\/v1\//, ''),
        query: u.searchParams,
        // Also serves to answer a PATCH: changeOrderStatus looks only at the code, and 0 means the
        // change was made.
        answer: (rows, totalPage, totalNum = 0) => settle(json({ code: 0, msg: '', data: { data: rows, totalPage, totalNum } })),
        // A refusal still travels with HTTP status 200; the non-zero code is what makes loadOrders
        // return null.
        refuse: () => settle(json({ code: 4001, msg: 'Busy', data: null })),
      });
    });
  });
}

/**
 * Waits until an untaken request exists, then takes the oldest one. With two requests open, the
 * first call returns the one sent first.
 */
async function nextRequest(): Promise<Held> {
  await waitFor(() => expect(held.length).toBeGreaterThan(taken));
  return held[taken++];
}

/** What the list asked for, with the overlay flag as sent: '' shows the overlay. */
const asked = (r: Held) => ({ page: r.query.get('page'), status: r.query.get('status'), isnotloading: r.query.get('isnotloading') });

/**
 * A finger drag upward far past the trigger, released, on the list in view: the pull-up. In jsdom
 * nothing has a size, so the list always stands at its end.
 */
function pullUp() {
  // The last frame in document order gets the drag, so with several lists mounted an earlier one
  // is left alone.
  const frames = document.querySelectorAll('.paged');
  const frame = frames[frames.length - 1];
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(frame, at(400));
  // Ten moves of 20 px take the finger from y 400 to y 200, upward in small steps like a real
  // drag.
  for (let moved = 20; moved <= 200; moved += 20) fireEvent.touchMove(frame, at(400 - moved));
  fireEvent.touchEnd(frame, { touches: [] });
}

/**
 * offers('P', 3, 2) gives P3 and P4. The order number doubles as the counterparty's name, so a
 * name on screen also tells which path a tap would send. Equal arguments give records with equal
 * text, hence the same orderKey, even though the objects are new.
 */
const offers = (tag: string, from: number, count: number, status = 0) =>
  Array.from({ length: count }, (_, i) => ({
    order_no: `${tag}${from + i}`,
    type: 1,
    status,
    trade_with: `${tag}${from + i}`,
    total_num: 1,
    num: 1,
    all_price: 1,
    son: [],
  }));
const names = (tag: string, from: number, count: number) => offers(tag, from, count).map((o) => o.trade_with);
/**
 * Reads the names in the whole document, including lists that are mounted but out of view.
 */
const shown = () => [...document.querySelectorAll('.offer-name')].map((n) => n.textContent);
/** Drawn: neither it nor any box around it is `display: none`, as a part held back is. */
const drawn = (el: HTMLElement) => {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (getComputedStyle(e).display === 'none') return false;
  return true;
};
/**
 * Matched by its beginning, because the label goes on with the count in brackets.
 */
const pendingPart = () => screen.getByRole('tab', { name: /^Pending/ });

function open(screenElement: React.ReactElement) {
  const info = new UserInfo();
  info.lang = 'en';
  renderStack(info);
  act(() => void appNavigator.push(pageRoute(screenElement)));
}

/** Opens the received list and answers its first page: two pending offers of three pages, 7 pending. */
async function openReceive() {
  open(<Receive />);
  const first = await nextRequest();
  expect(asked(first)).toEqual({ page: '1', status: '0', isnotloading: '' });
  expect(first.query.get('type')).toBe('1');
  expect(first.query.get('per_page')).toBe('15');
  // The 7 is the server's total, independent of the two rows on this page; later tests check
  // whether that number moves.
  await first.answer(offers('P', 1, 2), 3, 7);
  expect(shown()).toEqual(names('P', 1, 2));
  expect(pendingPart()).toHaveTextContent('Pending(7)');
}

beforeEach(async () => {
  appNavigator.reset();
  resetStorageMemory();
  resetHttpModuleValues();
  // Replaces the toast with a no-op, so refusals and changes put no message on screen that a text
  // query could meet.
  vi.spyOn(HandleToast.prototype, 'showHandleToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  stubOrders();
  await Translations.load({ languageCode: 'en' });
});
afterEach(() => {
  cleanup();
  endRun();
});

describe('the received list, action by action', () => {
  it('start: page 1 of the pending offers under the overlay; a failed start shows the failed state with a retry and a zero count', async () => {
    open(<Receive />);
    expect(pendingPart()).toHaveTextContent('Pending(0)');
    await (await nextRequest()).refuse();
    expect(shown()).toEqual([]);
    // A failed load must not look like an empty list, so the no-items text has to be absent.
    expect(screen.queryByText('No items yet')).toBeNull();
    expect(screen.getByText('Loading failed, pull up to retry')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(pendingPart()).toHaveTextContent('Pending(0)');
  });

  it('a page with rows that are no records shows the others; a huge pending count shows in full digits', async () => {
    open(<Receive />);
    // Four of the six entries are no records: null, a string, an array and a number. The array
    // needs its own check in loadOrders, since typeof calls it an object too. Plain conversion to
    // text would give 1e+21 for the count, while the label must show a 1 and 21 zeros.
    await (await nextRequest()).answer([null, ...offers('P', 1, 1), 'x', [1], 7, ...offers('P', 2, 1)], 1, 1e21);
    expect(shown()).toEqual(names('P', 1, 2));
    expect(screen.queryByText('Loading failed, pull up to retry')).toBeNull();
    expect(pendingPart()).toHaveTextContent(`Pending(1${'0'.repeat(21)})`);
  });

  it('a tap on the other part empties the list at once and loads its page 1 under the overlay; the pending count stays', async () => {
    await openReceive();
    await userEvent.click(screen.getByRole('tab', { name: 'Done' }));
    // Checked before the new request is answered: the old rows go at the tap, not when the answer
    // arrives.
    expect(shown()).toEqual([]);
    expect(screen.getByRole('tab', { name: 'Done' })).toHaveAttribute('aria-selected', 'true');
    const done = await nextRequest();
    expect(asked(done)).toEqual({ page: '1', status: '1', isnotloading: '' });
    // The total of 99 belongs to the done offers and must not reach the pending label, which stays
    // at 7.
    await done.answer(offers('D', 1, 2, 1), 1, 99);
    expect(shown()).toEqual(names('D', 1, 2));
    expect(pendingPart()).toHaveTextContent('Pending(7)');

    // Back on pending: a failed load leaves the list empty, never with the done offers.
    await userEvent.click(pendingPart());
    await (await nextRequest()).refuse();
    expect(shown()).toEqual([]);
  });

  it('a tap on the part already chosen sends nothing', async () => {
    await openReceive();
    await userEvent.click(pendingPart());
    // Gives a wrongly sent request time to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(held).toHaveLength(1);
  });

  // The case name tells how the reload ends, not the change: the event fired below stands for a
  // change that has already happened.
  it.each([
    ['answered', true],
    ['refused', false],
  ])('a status change (%s) reloads page 1 of the chosen filter under the overlay', async (_case, succeeds) => {
    await openReceive();
    act(() => eventBus.fire(new MysxEvent()));
    const reload = await nextRequest();
    expect(asked(reload)).toEqual({ page: '1', status: '0', isnotloading: '' });
    if (succeeds) {
      await reload.answer(offers('N', 1, 1), 1, 6);
      expect(shown()).toEqual(names('N', 1, 1));
      expect(pendingPart()).toHaveTextContent('Pending(6)');
    } else {
      await reload.refuse();
      // The rows it had stay rather than an empty list.
      expect(shown()).toEqual(names('P', 1, 2));
      expect(pendingPart()).toHaveTextContent('Pending(7)');
    }
  });

  it('a status change while "done" is chosen reloads the done offers and keeps the pending count', async () => {
    await openReceive();
    await userEvent.click(screen.getByRole('tab', { name: 'Done' }));
    await (await nextRequest()).answer(offers('D', 1, 1, 1), 1, 7);
    act(() => eventBus.fire(new MysxEvent()));
    const reload = await nextRequest();
    expect(asked(reload)).toEqual({ page: '1', status: '1', isnotloading: '' });
    // D0 comes in ahead of D1, so the list visibly took the new page; the total of 3 is ignored
    // because done is chosen.
    await reload.answer(offers('D', 0, 2, 1), 1, 3);
    expect(shown()).toEqual(names('D', 0, 2));
    expect(pendingPart()).toHaveTextContent('Pending(7)');
  });

  it('pull-up appends the next page without the overlay; a failed one is asked for again', async () => {
    await openReceive();
    pullUp();
    const failed = await nextRequest();
    expect(asked(failed)).toEqual({ page: '2', status: '0', isnotloading: 'isnotloading' });
    // The failure must not advance the page: the next pull-up asks for page 2 again, not page 3.
    await failed.refuse();
    expect(screen.getByText('Loading failed, pull up to retry')).toBeInTheDocument();
    expect(shown()).toEqual(names('P', 1, 2));

    pullUp();
    const again = await nextRequest();
    expect(asked(again)).toEqual({ page: '2', status: '0', isnotloading: 'isnotloading' });
    // The answer lowers the page total from 3 to 2, so page 2 is now the last one and the next
    // pull-up has nothing to ask for.
    await again.answer(offers('P', 3, 2), 2, 7);
    expect(shown()).toEqual(names('P', 1, 4));

    pullUp();
    await waitFor(() => expect(screen.getByText('No more items')).toBeInTheDocument());
    // The first page, the failed page 2 and its repeat; the third pull-up sent nothing.
    expect(held).toHaveLength(3);
  });

  // Each row gives the case name, the action that starts a new page 1, and the tag and status of
  // the offers that page returns.
  it.each([
    ['a switch of the filter', () => userEvent.click(screen.getByRole('tab', { name: 'Done' })), 'D', 1],
    ['a status change', async () => act(() => eventBus.fire(new MysxEvent())), 'N', 0],
  ])(
    'a page answered after %s started a new page 1 is dropped: no offer shows twice, pending and done never mix',
    async (_case, reset, tag, status) => {
      await openReceive();
      pullUp();
      const page = await nextRequest();
      await reset();
      const fresh = await nextRequest();
      // The outdated page 2 is answered while the new page 1 is still open, the moment when its
      // rows could slip into the new list.
      await page.answer(offers('P', 3, 2), 3, 7);
      await fresh.answer(offers(tag, 1, 2, status), 1, 7);
      expect(shown()).toEqual(names(tag, 1, 2));
      await page.answer(offers('P', 1, 2), 3, 7);
      expect(shown()).toEqual(names(tag, 1, 2));
    },
  );

  it('an unchanged offer keeps its card, unfolded, across a reload', async () => {
    await openReceive();
    const [first] = screen.getAllByRole('button', { name: 'Details' });
    await userEvent.click(first);
    act(() => eventBus.fire(new MysxEvent()));
    // P1 comes back as a new object with the same text, so its key and its unfolded card survive.
    // N1 has a new key and starts folded, hence true, then false.
    await (await nextRequest()).answer([...offers('P', 1, 1), ...offers('N', 1, 1)], 1, 7);
    expect(screen.getAllByRole('button', { name: 'Details' }).map((b) => b.getAttribute('aria-expanded'))).toEqual(['true', 'false']);
  });
});

describe('taps on the buttons while the rows move', () => {
  // The clock the list reads when a tap comes, moved on by the test.
  let skew = 0;
  beforeEach(() => {
    skew = 0;
    // Bound before the spy goes in, so the replacement calls the real clock and not itself. Real
    // time keeps running, and skew is added on top.
    const now = performance.now.bind(performance);
    vi.spyOn(performance, 'now').mockImplementation(() => now() + skew);
  });

  // Looks the card up afresh for each tap, so it hits whatever button is in the DOM now. A resting
  // button only carries aria-disabled and still receives the click; what stops the change is the
  // check in handle, and that is what these taps test.
  const acceptOn = (name: string) => {
    const card = screen.getAllByTestId('offer-card').find((c) => c.querySelector('.offer-name')?.textContent === name)!;
    fireEvent.click(card.querySelector('.offer-accept')!);
  };
  const patches = () => held.filter((r) => r.method === 'PATCH').map((r) => r.path);

  it('take none while a change runs, while the reload it started runs, or just after the rows moved', async () => {
    await openReceive();
    acceptOn('P1');
    await waitFor(() => expect(patches()).toEqual(['user/orders/P1/status/1']));
    // Taken by hand, as the wait above has shown the PATCH is there. Advancing the cursor makes
    // the next nextRequest return the reload.
    const change = held[taken++];
    // Another offer's button, while the first change runs.
    acceptOn('P2');
    // Code 0 makes changeOrderStatus fire the event, and the list answers it by loading page 1
    // again.
    await change.answer([], 0);
    const reload = await nextRequest();
    expect(asked(reload)).toEqual({ page: '1', status: '0', isnotloading: '' });
    // The change has ended but its reload is still open, so this tap must be dropped as well.
    acceptOn('P2');
    // The accepted offer is gone: the next one now stands where the finger is.
    await reload.answer(offers('P', 2, 2), 3, 6);
    expect(shown()).toEqual(names('P', 2, 2));
    acceptOn('P2');
    // 450 ms plus the little real time since the reload is still short of the 500 ms of
    // ROWS_QUIET_MS.
    skew += 450;
    acceptOn('P2');
    await new Promise((r) => setTimeout(r, 20));
    expect(patches()).toEqual(['user/orders/P1/status/1']);

    // 450 and 50 make the full 500 ms, and the rule lets a tap through from exactly that value on.
    skew += 50;
    acceptOn('P2');
    await waitFor(() => expect(patches()).toEqual(['user/orders/P1/status/1', 'user/orders/P2/status/1']));
    // One change runs at a time in the whole app: this one ends before the next test.
    await held[held.length - 1].answer([], 0);
  });

  it('a page added at the end moves no row: the buttons take a tap at once', async () => {
    await openReceive();
    pullUp();
    await (await nextRequest()).answer(offers('P', 3, 2), 3, 7);
    expect(shown()).toEqual(names('P', 1, 4));
    // No skew is added here: appending P3 and P4 leaves P1 and P2 in place, so the quiet time must
    // not start.
    acceptOn('P1');
    await waitFor(() => expect(patches()).toEqual(['user/orders/P1/status/1']));
    // Ends the change, because the running marker lives in the module and would block the taps of
    // a later test.
    await held[held.length - 1].answer([], 0);
  });
});

describe('the launched list', () => {
  it('asks for every launched offer with status 1, and a status change does not reload it', async () => {
    open(<Raunch />);
    const first = await nextRequest();
    expect(asked(first)).toEqual({ page: '1', status: '1', isnotloading: '' });
    expect(first.query.get('type')).toBe('2');
    await first.answer(offers('L', 1, 2), 2);
    // Were this list to reload on the event, that request would come next in the queue; the checks
    // below find page 2 there and two requests in all.
    act(() => eventBus.fire(new MysxEvent()));
    pullUp();
    expect(asked(await nextRequest())).toEqual({ page: '2', status: '1', isnotloading: 'isnotloading' });
    expect(held).toHaveLength(2);
  });
});

describe('the trade-offers tab', () => {
  it.each([
    [0, 'Received', '1'],
    [1, 'Launched', '2'],
  ])('given %i it shows %s first and starts only that list; each list starts once, when first shown', async (dealTab, label, type) => {
    open(<Dealoffer dealTab={dealTab} />);
    expect(screen.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    const first = await nextRequest();
    expect(first.query.get('type')).toBe(type);
    await first.answer(offers('A', 1, 1), 1);

    const other = label === 'Received' ? 'Launched' : 'Received';
    await userEvent.click(screen.getByRole('tab', { name: other }));
    const second = await nextRequest();
    expect(second.query.get('type')).toBe(type === '1' ? '2' : '1');
    await second.answer(offers('B', 1, 1), 1);
    await userEvent.click(screen.getByRole('tab', { name: label }));
    await userEvent.click(screen.getByRole('tab', { name: other }));
    // Going back and forth sends nothing more, as both lists stay mounted with their rows.
    expect(held).toHaveLength(2);
    // Sorted because document order follows the tabs, not the order in which the lists were
    // answered: with dealTab 1, A1 belongs to the second tab.
    expect(shown().sort()).toEqual(['A1', 'B1']);
  });

  it("out of view at the home's start, it asks for its page and counts the pending offers at once, but draws the cards only once shown", async () => {
    // Plays the home screen: the context value stays false until the button is pressed, as for a
    // tab that has not been shown yet.
    function Home() {
      const [shownOnce, setShownOnce] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setShownOnce(true)}>
            show the tab
          </button>
          <TabDrawnContext value={shownOnce}>
            <Dealoffer dealTab={0} />
          </TabDrawnContext>
        </>
      );
    }
    open(<Home />);
    const first = await nextRequest();
    expect(asked(first)).toEqual({ page: '1', status: '0', isnotloading: '' });
    await first.answer(offers('P', 1, 2), 1, 7);
    expect(pendingPart()).toHaveTextContent('Pending(7)');
    // Filtered by drawn, so cards that are in the DOM but held back under display: none count as
    // not shown.
    expect(screen.queryAllByTestId('offer-card').filter(drawn)).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: 'show the tab' }));
    expect(screen.getAllByTestId('offer-card').filter(drawn)).toHaveLength(2);
    // Showing the tab only draws the rows already loaded; it asks for nothing again.
    expect(held).toHaveLength(1);
  });
});

describe('a sideways swipe on the tab', () => {
  // Grows over all swipes, so swipe compares it with its value from before the moves instead of
  // expecting a fixed number.
  let homeMoves = 0;

  /** Pointer down, moves of `step` px, pointer up; answers whether the moves reached the home. */
  function swipe(step: number, steps: number): boolean {
    const pages = document.querySelector('.dealoffer-pages')!;
    const before = homeMoves;
    let x = 200;
    fireEvent.pointerDown(pages, { pointerId: 1, clientX: x, clientY: 300 });
    for (let i = 0; i < steps; i++) {
      x += step;
      // Fired on the pages element, so a move reaches the outer listener only if nothing on the
      // way stops it. Four steps of 20 px add up to 80 px.
      fireEvent.pointerMove(pages, { pointerId: 1, clientX: x, clientY: 300 });
    }
    fireEvent.pointerUp(pages, { pointerId: 1, clientX: x, clientY: 300 });
    return homeMoves > before;
  }

  it('towards the other list changes the sub-tab and is kept from the home; past either end it goes to the home', async () => {
    // The home's page view listens to the moves that bubble out of the tab.
    open(
      <div onPointerMove={() => (homeMoves += 1)}>
        <Dealoffer dealTab={0} />
      </div>,
    );
    await (await nextRequest()).answer([], 1);
    // Received is the first sub-tab, so a swipe to the right has no list to go to and passes to
    // the home.
    expect(swipe(20, 4)).toBe(true);
    expect(screen.getByRole('tab', { name: 'Received' })).toHaveAttribute('aria-selected', 'true');
    expect(swipe(-20, 4)).toBe(false);
    expect(screen.getByRole('tab', { name: 'Launched' })).toHaveAttribute('aria-selected', 'true');
    // The swipe shows the launched list for the first time, which starts its load just as a tap on
    // its tab would.
    expect((await nextRequest()).query.get('type')).toBe('2');
    // Launched is the last sub-tab, so a further swipe to the left belongs to the home again.
    expect(swipe(-20, 4)).toBe(true);
    expect(swipe(20, 4)).toBe(false);
    expect(screen.getByRole('tab', { name: 'Received' })).toHaveAttribute('aria-selected', 'true');
  });
});

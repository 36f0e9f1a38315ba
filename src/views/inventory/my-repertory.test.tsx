/*
 * Runs the inventory list against a held server, where each page request waits until the test
 * answers, refuses or fails it. That makes the order of answers a choice of the test, which is how
 * late answers, failed pages and failed reloads are checked. Most tests open the list with two
 * rows, pull up or fire a filter event, take the resulting request and compare the names on
 * screen. Requests are taken in the order they were sent, so a test must take each one before it
 * can look at the next.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/providermodel/userinfobasic';
import { eventBus } from '../../common/utils/eventBus';
import { HandleEquipsList } from '../../common/utils/events';
import { resetTranslations, Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../public/page_jump_animations';
import { holdServer, type HeldServer } from '../../test/heldServer';
import { afterPaint, renderStack, startRun } from '../../test/renderApp';
import { DEFAULT_INVENTORY_FILTER, dropInventoryFirstPage, startInventoryFirstPage } from './inventorypage';
import { MyRepertory } from './my-repertory';

/** A "user/equips" request the test answers when it chooses, in any order. */
interface Held {
  /**
   * The parameters as sent, so numbers read back as text: page 2 is '2'.
   */
  query: URLSearchParams;
  answer(rows: object[], totalPage: number): Promise<void>;
  /**
   * A reply that arrives but carries a code other than 0, which loadEquips turns into null; fail
   * answers with an HTTP error status instead.
   */
  refuse(): Promise<void>;
  fail(status: number): Promise<void>;
}

/**
 * Replaced before each test, so no request or count carries over.
 */
let server: HeldServer;

/** The next "user/equips" request sent since the last one taken, with the answers a list gets. */
async function nextRequest(): Promise<Held> {
  // Waits until a request is there, so a test that expects none must compare server.held with
  // server.taken instead of calling this.
  const request = await server.next();
  return {
    query: request.query,
    answer: (rows, totalPage) => request.reply({ code: 0, msg: '', data: { equips: rows, totalPage } }),
    refuse: () => request.reply({ code: 4001, msg: 'Busy', data: null }),
    fail: (status) => request.reply({ msg: 'boom' }, status),
  };
}

/**
 * The two parameters that tell requests apart here: which page, and for which search.
 */
const asked = (r: Held) => ({ page: r.query.get('page'), name: r.query.get('name') });

/**
 * Drags the list upward with a finger, by `px` in all. In jsdom nothing has a size, so the list
 * always stands at its end, where an upward drag is a pull-up.
 */
function drag(px: number, release = true) {
  // Throws at the first touch if no list is on screen, since the frame is then null.
  const frame = document.querySelector('.paged')!;
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(frame, at(400));
  // Moves in steps of 20 from y 400, as a finger would: a drag of 60 passes 380, 360 and 340. A px
  // that is no multiple of 20 stops at the last full step.
  for (let moved = 20; moved <= px; moved += 20) fireEvent.touchMove(frame, at(400 - moved));
  // Without the release the finger stays down, which lets a test read the footer in the middle of
  // a pull.
  if (release) fireEvent.touchEnd(frame, { touches: [] });
}

/** A pull-up far past the trigger, released. */
function pullUp() {
  drag(200);
}

/**
 * Numbers run on from the given start, so rows('Old', 3, 2) makes Old3 and Old4 and continues
 * rows('Old', 1, 2). The list keys a row by its full text, so the differing numbers also keep the
 * keys distinct.
 */
const rows = (tag: string, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    type_no: `${tag}-${from + i}`,
    name: `${tag}${from + i}`,
    img: '',
    level: 1,
    quality: 3,
    price: 2,
    num: 1,
  }));
const names = (tag: string, from: number, count: number) => rows(tag, from, count).map((r) => r.name);
/**
 * Reads the names in document order and strips the level suffix, which is fixed because every test
 * row has level 1. Comparing with names therefore checks order and count as well as content.
 */
const shown = () => [...document.querySelectorAll('.zb-name')].map((n) => n.textContent!.replace(/ \(Lv1\)$/, ''));

function filter(name: string) {
  // The spread makes a new object, so even an empty name is not the default filter by identity:
  // loadInventoryPage then skips the early page and asks the server.
  act(() => eventBus.fire(new HandleEquipsList({ ...DEFAULT_INVENTORY_FILTER, name })));
}

/** Opens the list and answers its first page with `Old` rows. */
async function openList(totalPage: number) {
  const info = new UserInfo();
  info.lang = 'en';
  renderStack(info);
  act(() => void appNavigator.push(pageRoute(<MyRepertory showst={0} />)));
  const first = await nextRequest();
  // Proves that the opening request is the plain first page before any test builds on it.
  expect(asked(first)).toEqual({ page: '1', name: '' });
  await first.answer(rows('Old', 1, 2), totalPage);
  expect(shown()).toEqual(names('Old', 1, 2));
  await afterPaint();
}

beforeEach(async () => {
  startRun();
  // The version check is answered at once with the app's own version: no dialog in the way.
  server = holdServer({ 'GET app/version/last': { code: 0, msg: '', data: { version: '1.0.0' } } });
  // The tests look elements up by their English texts, so the table has to be loaded before
  // anything renders.
  await Translations.load({ languageCode: 'en' });
});
afterEach(() => {
  // Unmount first: a reset table or stack would redraw the list outside the test.
  cleanup();
  // The early page lives in a module variable. One left waiting could be taken by the next test's
  // list, which would then send no first request.
  dropInventoryFirstPage();
  appNavigator.reset();
  resetTranslations();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the load-more footer', () => {
  it('loads nothing by itself, however long it stays in view; a pull short of the trigger loads nothing', async () => {
    await openList(3);
    const footer = document.querySelector('.paged-foot')!;
    expect(footer).toHaveTextContent('Pull up to load more');
    // Gives an unwanted load time to be sent; an immediate check could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    drag(60);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Equal counts mean that no request has been sent beyond those the test took.
    expect(server.held).toHaveLength(server.taken);
  });

  it('past the trigger it says a release loads, and the release asks for one page', async () => {
    await openList(3);
    drag(200, false);
    expect(document.querySelector('.paged-foot')).toHaveTextContent('Release to load more');
    // Reaching the trigger must not load yet; only lifting the finger does.
    expect(server.held).toHaveLength(server.taken);
    fireEvent.touchEnd(document.querySelector('.paged')!, { touches: [] });
    const more = await nextRequest();
    expect(asked(more)).toEqual({ page: '2', name: '' });
    // A second pull while that page is on its way asks for nothing more.
    pullUp();
    // Rows 3 and 4 are appended to 1 and 2, and the equal counts below show that the second pull
    // sent nothing, even after the answer.
    await more.answer(rows('Old', 3, 2), 3);
    expect(shown()).toEqual(names('Old', 1, 4));
    expect(server.held).toHaveLength(server.taken);
    expect(document.querySelector('.paged-foot')).toHaveTextContent('Pull up to load more');
  });

  it('a mouse drag upward is a pull-up too', async () => {
    await openList(3);
    const frame = document.querySelector('.paged')!;
    fireEvent.mouseDown(frame, { button: 0, clientY: 400 });
    // The moves and the release go to the window, not the frame, so the drag has to be followed
    // outside the list too. From 400 to 200 it covers the same 200 as pullUp.
    fireEvent.mouseMove(window, { clientY: 300 });
    fireEvent.mouseMove(window, { clientY: 200 });
    expect(document.querySelector('.paged-foot')).toHaveTextContent('Release to load more');
    fireEvent.mouseUp(window, {});
    expect(asked(await nextRequest())).toEqual({ page: '2', name: '' });
  });
});

describe('a first page that fails', () => {
  it.each([
    { how: 'HTTP 500', fail: (r: Held) => r.fail(500) },
    { how: 'a refusal (code 4001)', fail: (r: Held) => r.refuse() },
  ])('$how: the failed state shows, not the empty picture, and its retry loads page 1', async ({ fail }) => {
    const info = new UserInfo();
    info.lang = 'en';
    renderStack(info);
    act(() => void appNavigator.push(pageRoute(<MyRepertory showst={0} />)));
    await fail(await nextRequest());
    expect(screen.getByText('Loading failed, pull up to retry')).toBeInTheDocument();
    expect(screen.queryByText('No items yet')).not.toBeInTheDocument();

    // Nothing was loaded, so the retry has to ask for page 1 and not go on to page 2.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    const again = await nextRequest();
    expect(asked(again)).toEqual({ page: '1', name: '' });
    // Waiting for it: no second request from a second tap.
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
    await again.answer(rows('Old', 1, 2), 1);
    expect(shown()).toEqual(names('Old', 1, 2));
  });

  it('an empty first page shows the empty picture', async () => {
    const info = new UserInfo();
    info.lang = 'en';
    renderStack(info);
    act(() => void appNavigator.push(pageRoute(<MyRepertory showst={0} />)));
    // An answer with no rows is a success, which is what separates the empty picture from the
    // failed state.
    await (await nextRequest()).answer([], 0);
    expect(screen.getByText('No items yet')).toBeInTheDocument();
    expect(screen.queryByText('Loading failed, pull up to retry')).not.toBeInTheDocument();
  });
});

describe('answers of a superseded request', () => {
  it.each(['newer first', 'older first'])("two filters answered %s: only the latest filter's rows show", async (order) => {
    await openList(3);
    filter('Axe');
    const older = await nextRequest();
    filter('Bow');
    const newer = await nextRequest();
    expect([asked(older), asked(newer)]).toEqual([
      { page: '1', name: 'Axe' },
      { page: '1', name: 'Bow' },
    ]);

    if (order === 'newer first') {
      // The two answers differ in rows and page count, 2 rows of 2 pages against 3 rows of 4, so a
      // mix of both would show.
      await newer.answer(rows('Bow', 1, 2), 2);
      await older.answer(rows('Axe', 1, 3), 4);
    } else {
      await older.answer(rows('Axe', 1, 3), 4);
      // The old rows stay until the latest request answers.
      expect(shown()).toEqual(names('Old', 1, 2));
      await newer.answer(rows('Bow', 1, 2), 2);
    }
    expect(shown()).toEqual(names('Bow', 1, 2));

    // The page count and the filter of the next page are the latest answer's too.
    pullUp();
    const more = await nextRequest();
    expect(asked(more)).toEqual({ page: '2', name: 'Bow' });
    // Bow3 joins Bow1 and Bow2; leftovers of Axe or Old would break the comparison.
    await more.answer(rows('Bow', 3, 1), 2);
    expect(shown()).toEqual(names('Bow', 1, 3));
  });

  it.each(['the reload first', 'the page first'])('a page of the old filter answered after a new filter (%s) is dropped', async (order) => {
    await openList(3);
    pullUp();
    const page = await nextRequest();
    expect(asked(page)).toEqual({ page: '2', name: '' });
    // The filter changes while page 2 of the old search is still out, so a reload and a page load
    // overlap.
    filter('Bow');
    const reload = await nextRequest();

    if (order === 'the reload first') {
      await reload.answer(rows('Bow', 1, 2), 2);
      await page.answer(rows('Old', 3, 2), 3);
    } else {
      await page.answer(rows('Old', 3, 2), 3);
      // The late page is dropped even though the old rows are still on screen: Old3 and Old4 must
      // not join them.
      expect(shown()).toEqual(names('Old', 1, 2));
      await reload.answer(rows('Bow', 1, 2), 2);
    }
    expect(shown()).toEqual(names('Bow', 1, 2));

    pullUp();
    // Page 2 again, now for Bow: the dropped page must not have moved the page counter.
    expect(asked(await nextRequest())).toEqual({ page: '2', name: 'Bow' });
  });
});

describe('a page that fails', () => {
  it.each([
    { how: 'HTTP 500', totalPage: 3, fail: (r: Held) => r.fail(500) },
    { how: 'a refusal (code 4001)', totalPage: 3, fail: (r: Held) => r.refuse() },
    // Failing on the last page must not read as the end of the list.
    { how: 'HTTP 500 on the last page', totalPage: 2, fail: (r: Held) => r.fail(500) },
  ])('$how: the rows stay and the next pull-up asks for the same page again', async ({ totalPage, fail }) => {
    await openList(totalPage);
    pullUp();
    const failed = await nextRequest();
    expect(asked(failed)).toEqual({ page: '2', name: '' });
    await fail(failed);
    expect(shown()).toEqual(names('Old', 1, 2));
    expect(screen.getByText('Loading failed, pull up to retry')).toBeInTheDocument();

    pullUp();
    const again = await nextRequest();
    // The failed page does not count as loaded, so the list asks for 2 again and not 3.
    expect(asked(again)).toEqual({ page: '2', name: '' });
    await again.answer(rows('Old', 3, 2), totalPage);
    expect(shown()).toEqual(names('Old', 1, 4));

    pullUp();
    // With two pages in all the list is now complete and a pull sends nothing; with three, the
    // next request is page 3.
    if (totalPage === 2) {
      await screen.findByText('No more items');
      expect(server.held).toHaveLength(server.taken);
    } else {
      expect(asked(await nextRequest())).toEqual({ page: '3', name: '' });
    }
  });

  it('the failed footer itself asks for the page again when tapped', async () => {
    await openList(3);
    pullUp();
    await (await nextRequest()).fail(500);
    // The whole footer text is the button's name here, unlike the first page's failed state with
    // its separate button.
    act(() => screen.getByRole('button', { name: 'Loading failed, pull up to retry' }).click());
    expect(asked(await nextRequest())).toEqual({ page: '2', name: '' });
  });
});

describe('a reload that fails', () => {
  it.each([
    { how: 'HTTP 500', fail: (r: Held) => r.fail(500) },
    { how: 'a refusal (code 4001)', fail: (r: Held) => r.refuse() },
  ])('$how for a new search: no old row stands under it, and the failed state asks it again', async ({ fail }) => {
    await openList(4);
    pullUp();
    const second = await nextRequest();
    // Two pages are loaded first, so the failed reload has four old rows to clear.
    await second.answer(rows('Old', 3, 2), 4);
    expect(shown()).toEqual(names('Old', 1, 4));

    filter('Bow');
    const reload = await nextRequest();
    expect(asked(reload)).toEqual({ page: '1', name: 'Bow' });
    await fail(reload);
    expect(shown()).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('Loading failed');
    expect(screen.queryByText('No items yet')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    const retry = await nextRequest();
    // The retry keeps the new search and does not fall back to the one that last succeeded.
    expect(asked(retry)).toEqual({ page: '1', name: 'Bow' });
    await retry.answer(rows('Bow', 1, 2), 1);
    expect(shown()).toEqual(names('Bow', 1, 2));
  });

  it('for the search on screen keeps its rows, and the next page continues them', async () => {
    await openList(4);
    // Fires the search that is already shown, so the old rows still match it and may stay when the
    // reload fails.
    filter('');
    const reload = await nextRequest();
    expect(asked(reload)).toEqual({ page: '1', name: '' });
    await reload.fail(500);
    expect(shown()).toEqual(names('Old', 1, 2));
    pullUp();
    const next = await nextRequest();
    // The failed reload leaves the position alone: page 1 is still the last one loaded, so 2
    // follows.
    expect(asked(next)).toEqual({ page: '2', name: '' });
    await next.answer(rows('Old', 3, 2), 4);
    expect(shown()).toEqual(names('Old', 1, 4));
  });
});

describe('a first page asked for before the list opened', () => {
  it('is shown without a request of its own, and a search after it asks the server', async () => {
    // Called before anything renders; the answer is in by the time the list mounts, and it must be
    // taken within EARLY_MAX_AGE_MS.
    startInventoryFirstPage();
    const early = await nextRequest();
    await early.answer(rows('Early', 1, 2), 2);
    const info = new UserInfo();
    info.lang = 'en';
    renderStack(info);
    act(() => void appNavigator.push(pageRoute(<MyRepertory showst={0} />)));
    await waitFor(() => expect(shown()).toEqual(names('Early', 1, 2)));
    // The early request was the only one for page 1: the list took its answer.
    expect(server.held).toHaveLength(server.taken);
    filter('boots');
    const search = await nextRequest();
    expect(asked(search)).toEqual({ page: '1', name: 'boots' });
  });
});

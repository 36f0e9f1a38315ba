/*
 * Runs the item picker against a stub server and judges it by the requests it sends and the rows
 * it shows. Each row's text carries the search name and the page it came from, so finding "Bow2"
 * proves that page 2 of that search arrived. One test separates the user's scrolling from movement
 * of the list itself; the other follows a failed first load through its retry.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHttpModuleValues } from '../../common/http/httpUtil';
import { eventBus } from '../../common/utils/eventBus';
import { resetStorageMemory } from '../../common/utils/storage';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../public/page_jump_animations';
import { HandleToast } from '../../public/toast';
import { endRun, renderStack, stubServer, type FakeServer } from '../../test/renderApp';
import { MyzbList, MyzbListEvent } from './myzblist';

let server: FakeServer;
/**
 * Read by the stub when a request comes in, so a test may still set it after `beforeEach`, as long
 * as the picker is not open yet.
 */
let failFirst: boolean;

/**
 * For example, `item('Bow', '1')` has the name "Bow1" and the `type_no` "Bow-1", distinct for each
 * search and page.
 */
const item = (name: string, page: string) => ({ type_no: `${name}-${page}`, name: `${name}${page}`, img: '', level: 1, quality: 2, price: 1, num: 1 });

beforeEach(async () => {
  appNavigator.reset();
  resetStorageMemory();
  resetHttpModuleValues();
  failFirst = false;
  vi.spyOn(HandleToast.prototype, 'showHandleToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  let calls = 0;
  server = stubServer({
    'GET user/equips': ({ query }: { query: URLSearchParams }) => {
      // `++calls` stands first so that each request is counted. With `failFirst` set, only call 1
      // gets the error code; the retry is call 2 and succeeds.
      if (++calls === 1 && failFirst) return { code: 4001, msg: 'Busy', data: null };
      const page = query.get('page') ?? '';
      // An empty name is listed as "any". Three pages in total leave more to load after page 2, so
      // a surplus request would not be held back by the end of the list.
      return { code: 0, msg: '', data: { equips: [item(query.get('name') || 'any', page)], totalPage: 3 } };
    },
  });
  await Translations.load({ languageCode: 'en' });
});
afterEach(() => {
  cleanup();
  endRun();
});

/**
 * Written as name:page, so ":1" is page 1 without a search.
 */
const pages = () => server.requests.map((r) => `${r.query.get('name')}:${r.query.get('page')}`);
const picker = () => screen.getByTestId('item-picker');

async function openPicker() {
  renderStack();
  act(() => void appNavigator.push(pageRoute(<MyzbList />)));
}

describe('the item picker', () => {
  it('asks for the next page only at the end of the user\'s own scrolling, one page each time', async () => {
    await openPicker();
    await screen.findByText('any1');
    act(() => eventBus.fire(new MyzbListEvent('Bow')));
    await screen.findByText('Bow1');
    // The rows a search put there move the list by themselves: that is no ask (jsdom: always at the end).
    fireEvent.scroll(picker());
    // A short real wait gives an unwanted request time to appear before the list is checked.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(pages()).toEqual([':1', 'Bow:1']);

    // The wheel event marks the scrolling as the user's. Two scroll events follow it, yet just one
    // further page may be asked for.
    fireEvent.wheel(picker());
    fireEvent.scroll(picker());
    fireEvent.scroll(picker());
    await screen.findByText('Bow2');
    expect(pages()).toEqual([':1', 'Bow:1', 'Bow:2']);
  });

  it('after a failed first page shows the failed state, and its retry lists the items', async () => {
    failFirst = true;
    await openPicker();
    expect(await screen.findByText('Loading failed, pull up to retry')).toBeVisible();
    expect(screen.queryByText('No items yet')).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('any1')).toBeVisible();
    // Page 1 twice: the retry repeats the failed page and does not move on to page 2.
    await waitFor(() => expect(pages()).toEqual([':1', ':1']));
  });
});

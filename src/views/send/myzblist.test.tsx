/*
 * Runs the item picker against a stub of `user/equips` and reads the outcome from the rows on
 * screen and from the requests the stub recorded. Each answered row carries its search text and
 * page in its name, so `Bow2` on screen proves that page 2 of the search for Bow is listed.
 * `failFirst` is read when a request arrives, so a test sets it before opening the picker.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../common/utils/eventBus';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../public/page_jump_animations';
import { endRun, renderStack, stubServer, type FakeServer, startRun } from '../../test/renderApp';
import { MyzbList, MyzbListEvent } from './myzblist';

let server: FakeServer;
let failFirst: boolean;

const item = (name: string, page: string) => ({
  type_no: `${name}-${page}`,
  name: `${name}${page}`,
  img: '',
  level: 1,
  quality: 2,
  price: 1,
  num: 1,
});

beforeEach(async () => {
  startRun();
  failFirst = false;
  let calls = 0;
  server = stubServer({
    'GET user/equips': ({ query }: { query: URLSearchParams }) => {
      if (++calls === 1 && failFirst) return { code: 4001, msg: 'Busy', data: null };
      const page = query.get('page') ?? '';
      // Three pages are promised, so after page 2 there is still one to ask for: a pull that
      // loaded twice would show up as `Bow:3`.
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
 * An empty search still sends its `name`, so its first page reads `:1`; a left-out parameter would
 * read `null:1`.
 */
const pages = () => server.requests.map((r) => `${r.query.get('name')}:${r.query.get('page')}`);
const picker = () => screen.getByTestId('item-picker');
const frame = () => picker().querySelector<HTMLElement>('.paged')!;

/** A finger from `from` to `to` (screen y) in steps; `whilePulled` runs before it lifts. */
function drag(el: HTMLElement, from: number, to: number, whilePulled?: () => void) {
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: from }] });
  for (let i = 1; i <= 10; i++) fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: from + ((to - from) * i) / 10 }] });
  whilePulled?.();
  fireEvent.touchEnd(el, { touches: [] });
}

async function openPicker() {
  renderStack();
  act(() => void appNavigator.push(pageRoute(<MyzbList />)));
}

describe('the item picker', () => {
  it('asks for the next page only on a pull-up released past the trigger, one page a pull', async () => {
    await openPicker();
    await screen.findByText('any1');
    act(() => eventBus.fire(new MyzbListEvent('Bow')));
    await screen.findByText('Bow1');
    // Reaching the end by scrolling is no ask, nor is a pull too short to reach the trigger.
    fireEvent.scroll(picker());
    drag(frame(), 600, 560);
    // The short wait gives an unwanted request time to reach the stub before the requests are
    // compared.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(pages()).toEqual([':1', 'Bow:1']);

    // The text is checked with the finger still down, since lifting it starts the load.
    drag(frame(), 600, 300, () => expect(screen.getByText('Release to load more')).toBeInTheDocument());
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
    // The retry asks for page 1 again, not page 2.
    await waitFor(() => expect(pages()).toEqual([':1', ':1']));
  });
});

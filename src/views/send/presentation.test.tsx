/*
 * Drives the whole send page against a stub server, from lookup and steppers to the confirmation,
 * and checks that recipient, counts and choosers stay in step. `beforeEach` builds default answers
 * and a `UserInfo` with a bound mail. A test that needs other answers replaces `server` before it
 * opens the page, because the requests it counts are read from that variable. The small helpers
 * look their elements up anew on each use, so they still hold after a redraw.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/providermodel/userinfobasic';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../public/page_jump_animations';
import { renderStack, stubServer, type FakeServer, endRun, startRun } from '../../test/renderApp';
import { Presentation } from './presentation';

const ALICE = '0x' + 'a'.repeat(40);
const BOB = '0x' + 'b'.repeat(40);
const ITEMS = [
  { type_no: 'A-1', name: 'Axe', img: '', level: 1, quality: 2, price: 1.5, num: 3 },
  { type_no: 'B-2', name: 'Bow', img: '', level: 2, quality: 3, price: 3, num: 2 },
];
const PEOPLE: Record<string, object> = {
  [ALICE]: { username: 'alice', avatar: '', address: ALICE, joined_address: false },
  // An address-book style answer: a `name` and no `username` or flags.
  [BOB]: { name: 'Bob from the book', avatar: '', address: BOB },
};

/**
 * The recent chooser writes `isselect` into the rows it receives, so tests answer with copies and
 * these constants stay unmarked from one test to the next.
 */
const PARTNERS = [
  { id: 3, username: 'carol', avatar: '', address: '0x' + 'c'.repeat(40), joined_address: false },
  { id: 4, username: 'dave', avatar: '', address: '0x' + 'd'.repeat(40), joined_address: true },
];

let server: FakeServer;
let userInfo: UserInfo;
let answers: Record<string, unknown>;

beforeEach(async () => {
  startRun();
  // Kept apart from the server so a test can spread it and override a single path. `includes('')`
  // is true for both items, so an empty search lists Axe and Bow, while `Bo` leaves Bow alone; the
  // match is case-sensitive.
  answers = {
    'GET user/equips': ({ query }: { query: URLSearchParams }) => ({
      code: 0,
      msg: '',
      data: { equips: ITEMS.filter((i) => i.name.includes(query.get('name') ?? '')), totalPage: 1 },
    }),
    'GET user/getAddressInfo': ({ query }: { query: URLSearchParams }) => ({ code: 0, msg: '', data: PEOPLE[query.get('address') ?? ''] }),
    'GET trade/history_user': { code: 0, msg: '', data: [] },
  };
  server = stubServer(answers);
  await Translations.load({ languageCode: 'en' });
  userInfo = new UserInfo();
  // A bound mail makes the page start with the address lookup; with neither bind flag it would
  // start with the binding prompt instead.
  userInfo.user = { isMailBind: true, emails: 'me@quorbex.test' };
});
afterEach(() => {
  // Unmount first: a reset stack or table would redraw the page outside the test.
  cleanup();
  endRun();
});

/**
 * Waits for two independent things: the lookup field, which appears when the page's 10 ms start
 * timer has run, and the first item, which needs the picker's request answered. The returned route
 * id lets a test remove the page again.
 */
async function openSendPage() {
  renderStack(userInfo);
  let id = 0;
  act(() => {
    void appNavigator.push(pageRoute(<Presentation />, { name: '/presentation' }));
    id = appNavigator.top!.id;
  });
  await screen.findByRole('textbox', { name: "Enter the recipient's wallet address" });
  await screen.findByText('Axe');
  return id;
}

const user = () => userEvent.setup();
const row = (name: string) => screen.getByText(name).closest('.myzbitem') as HTMLElement;
const stepperOf = (name: string) => within(row(name)).getByText(/^\d+$/, { selector: '.counter-value' }).textContent;
const next = () => screen.getByRole('button', { name: 'Next' });

/**
 * Returns once the button is clicked, not once the answer is in, so callers wait for the person's
 * name themselves.
 */
async function lookUp(address: string) {
  const u = user();
  const field = screen.getByRole('textbox', { name: "Enter the recipient's wallet address" });
  await u.clear(field);
  await u.type(field, address);
  await u.click(screen.getByRole('button', { name: 'Look up' }));
}

describe('the recipient', () => {
  it('is replaced whole by a new lookup, and Change leaves none chosen', async () => {
    await openSendPage();
    await lookUp(ALICE);
    expect(await screen.findByText('alice')).toBeVisible();
    // Next needs both a recipient and at least one count. With a count in place, its state from
    // here on depends on the recipient alone.
    await user().click(within(row('Axe')).getByRole('button', { name: 'More' }));
    expect(next()).toHaveAttribute('aria-disabled', 'false');

    await user().click(screen.getByRole('button', { name: 'Change' }));
    expect(next()).toHaveAttribute('aria-disabled', 'true');
    await lookUp(BOB);
    // Merged into alice's map, her `username` would still win over the book's `name`.
    expect(await screen.findByText('Bob from the book')).toBeVisible();
    expect(screen.queryByText('alice')).toBeNull();
  });

  it('chosen in the address choice is cleared from UserInfo when the page closes', async () => {
    const id = await openSendPage();
    // The choice is written straight into `UserInfo`, as if marked in a chooser, because the
    // clean-up under test belongs to the page and runs when it unmounts.
    act(() => userInfo.updateselectaddressitem({ id: 7, name: 'kept', address: ALICE }));
    act(() => void appNavigator.removeRoute(id));
    await waitFor(() => expect(userInfo.selectaddressitem).toEqual({}));
  });
});

describe('the counts', () => {
  it('shown after a search and after the address choice are the counts sent', async () => {
    await openSendPage();
    const u = user();
    await lookUp(ALICE);
    await screen.findByText('alice');
    for (let i = 0; i < 2; i++) await u.click(within(row('Axe')).getByRole('button', { name: 'More' }));
    await u.click(within(row('Bow')).getByRole('button', { name: 'More' }));
    // Two Axes and one Bow: 2 × 1.5 + 1 × 3 = 6.
    expect(screen.getByTestId('total-price')).toHaveTextContent('$6.00');

    const search = screen.getByRole('searchbox', { name: 'Search items' });
    await u.type(search, 'Bo');
    // Axe has a count of 2, so its row stays in the document and is merely hidden; `queryByText`
    // still finds it. An uncounted row would be gone altogether.
    await waitFor(() => expect(screen.queryByText('Axe')).not.toBeVisible());
    await u.clear(search);
    await waitFor(() => expect(screen.getByText('Axe')).toBeVisible());
    expect(stepperOf('Axe')).toBe('2');

    // A lookup typed while the address choice is open brings the picker back with its counts.
    await u.click(screen.getByRole('button', { name: 'Change' }));
    // The chooser covers the picker without unmounting it, which is why the steppers can come back
    // with their counts.
    await u.click(screen.getByRole('button', { name: 'Address book' }));
    await lookUp(ALICE);
    await screen.findByText('alice');
    expect(stepperOf('Axe')).toBe('2');
    expect(stepperOf('Bow')).toBe('1');

    await u.click(next());
    const confirm = await screen.findByText('Send to');
    const page = confirm.closest('.surepresent') as HTMLElement;
    // Keeps texts such as `× 2` or `2` and strips everything but the digits, so the confirmation
    // must show Axe's 2 before Bow's 1.
    expect(
      within(page)
        .getAllByText(/^× ?\d+$|^\d+$/)
        .map((e) => e.textContent?.replace(/\D/g, '')),
    ).toEqual(['2', '1']);
  });

  it('start again at nothing after the address choice is closed', async () => {
    await openSendPage();
    const u = user();
    await u.click(within(row('Axe')).getByRole('button', { name: 'More' }));
    await u.click(screen.getByRole('button', { name: 'Address book' }));
    await u.click(screen.getByRole('button', { name: 'Close' }));
    await screen.findByText('Axe');
    expect(stepperOf('Axe')).toBe('0');
    expect(screen.getByTestId('total-count')).toHaveTextContent(/^0/);
    // Closing the choice gives the picker a new key. It mounts afresh and loads again, hence a
    // second request after the one on opening.
    expect(server.requests.filter((r) => r.path === 'user/equips')).toHaveLength(2);
  });
});

describe('the page frame', () => {
  it('pushes one confirmation however quickly Next is tapped twice', async () => {
    await openSendPage();
    await lookUp(ALICE);
    await screen.findByText('alice');
    const u = user();
    await u.click(within(row('Axe')).getByRole('button', { name: 'More' }));
    await u.dblClick(next());
    await screen.findByText('Send to');
    // The send page and one confirmation. The second click finds the send page no longer on top of
    // the stack, so it pushes nothing.
    expect(appNavigator.stack).toHaveLength(2);
  });

  it('keeps the recent counterparties and their mark when their icon is tapped again', async () => {
    server = stubServer({ ...answers, 'GET trade/history_user': { code: 0, msg: '', data: PARTNERS.map((p) => ({ ...p })) } });
    await openSendPage();
    const u = user();
    await u.click(screen.getByRole('button', { name: 'Address book' }));
    await screen.findByText('carol');
    await u.click(screen.getAllByRole('button', { name: 'Choose this address' })[0]);
    // The recent chooser is already shown, so the body state is returned unchanged and the list
    // stays mounted. A remount would load again and reset each mark to false.
    await u.click(screen.getByRole('button', { name: 'Address book' }));
    expect(screen.getAllByRole('button', { name: 'Choose this address' }).map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
    ]);
    expect(server.requests.filter((r) => r.path === 'trade/history_user')).toHaveLength(1);
  });

  it('takes the recipient icon over the saved addresses back to the recent counterparties', async () => {
    server = stubServer({ ...answers, 'GET trade/history_user': { code: 0, msg: '', data: PARTNERS.map((p) => ({ ...p })) } });
    await openSendPage();
    const u = user();
    await u.click(screen.getByRole('button', { name: 'Address book' }));
    await screen.findByText('carol');
    // The icon and the tab share the label `Address book`; the role tells them apart. The tab
    // opens the saved addresses, the icon the recent counterparties.
    await u.click(screen.getByRole('tab', { name: 'Address book' }));
    await waitFor(() => expect(screen.queryByText('carol')).not.toBeInTheDocument());
    expect(screen.getByRole('tab', { name: 'Address book' })).toHaveAttribute('aria-selected', 'true');
    await u.click(screen.getByRole('button', { name: 'Address book' }));
    expect(await screen.findByText('carol')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Recent' })).toHaveAttribute('aria-selected', 'true');
  });

  it('opens the e-mail binding with the slide-in page, without an argument', async () => {
    // With neither mail nor the other bind flag set, the start step picks the header that holds
    // the Bind button. The page is opened by hand because `openSendPage` waits for a lookup field
    // that is not there.
    userInfo.user = {};
    renderStack(userInfo);
    act(() => void appNavigator.push(pageRoute(<Presentation />, { name: '/presentation' })));
    await user().click(await screen.findByRole('button', { name: 'Bind' }));
    expect(appNavigator.top?.config).toMatchObject({ kind: 'page', transition: 'slide', args: undefined, name: undefined });
    // Its code loads on demand; the test ends once it is on screen, not while it loads.
    expect(await screen.findByRole('heading', { name: 'Bind e-mail' }, { timeout: 4000 })).toBeInTheDocument();
  });
});

describe('the item picker during a search', () => {
  it('lists nothing until the answer of the new search is in', async () => {
    const held: Array<() => void> = [];
    // Taken before the stub below goes in, so held and passed-on requests reach the earlier fetch
    // instead of calling the wrapper again. The first load has an empty `name`, which is falsy,
    // and passes at once.
    const fetchNow = globalThis.fetch;
    // The search's answer waits until the test lets it through.
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) =>
      new URL(url, 'http://localhost').searchParams.get('name')
        ? new Promise((resolve) => held.push(() => resolve(fetchNow(url, init))))
        : fetchNow(url, init),
    );
    await openSendPage();
    await user().type(screen.getByRole('searchbox', { name: 'Search items' }), 'B');
    // One typed letter makes one search, so exactly one answer is held.
    await waitFor(() => expect(held).toHaveLength(1));
    // The rows on hand belong to the empty search while `B` is the one wanted, so none is listed.
    // Axe has no count and is therefore absent, not hidden.
    expect(screen.queryByText('Axe')).toBeNull();
    expect(screen.getByText('No items yet')).toBeVisible();
    await act(async () => held[0]());
    expect(await screen.findByText('Bow')).toBeVisible();
    expect(screen.queryByText('Axe')).toBeNull();
  });
});

describe('the recipient choosers after a failed load', () => {
  // A null tab stands for the recent list, which the icon opens directly; the address book needs
  // one more click on its tab.
  it.each([
    ['the recent counterparties', 'GET trade/history_user', null, 'carol'],
    ['the address book', 'GET app/address', 'Address book', 'Cold storage'],
  ])('%s show the failed state, not "no records", and list on retry', async (_case, request, tab, listed) => {
    let calls = 0;
    const rows =
      request === 'GET app/address'
        ? [{ id: 9, name: 'Cold storage', address: ALICE, description: '', avatar: '' }]
        : PARTNERS.map((p) => ({ ...p }));
    server = stubServer({
      ...answers,
      // Comes after the spread, so it replaces a default answer for the same path. `calls` starts
      // at 0 in each case: the first request fails, the retry gets the rows.
      [request]: () => (++calls === 1 ? { code: 4001, msg: 'Busy', data: null } : { code: 0, msg: '', data: rows }),
    });
    await openSendPage();
    const u = user();
    await u.click(screen.getByRole('button', { name: 'Address book' }));
    if (tab) await u.click(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByText('Loading failed, pull up to retry')).toBeVisible();
    // A failed load also leaves the list without rows, so this makes sure it is not passed off as
    // an empty answer.
    expect(screen.queryByText('No records yet')).not.toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(listed)).toBeVisible();
  });
});

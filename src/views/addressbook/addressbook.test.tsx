/*
 * Drives the add, edit and list pages of the address book on a rendered navigator stack and checks
 * what they send, show and close. The setup hands out a fresh toast list and a stub server; a test
 * that needs particular answers replaces the stub before it renders. Pages are pushed inside act,
 * worked through user-event, and judged by the recorded requests, the toasts and the depth of the
 * stack. The search test answers held requests out of order, and the second-tap tests park fetch
 * so that the write is still running when the second click lands.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../public/page_jump_animations';
import { holdServer } from '../../test/heldServer';
import { renderStack, stubServer, type FakeServer, endRun, startRun } from '../../test/renderApp';
import { AddaddressBook } from './addaddressbook';
import { AddressBooklist } from './addressbooklist';
import { EditoraddressBook } from './editoraddressbook';

/**
 * "0x" and forty ones, 42 characters in all: an address the form's check accepts.
 */
const GOOD = '0x' + '1'.repeat(40);
let toasts: string[];
let server: FakeServer;

beforeEach(async () => {
  toasts = startRun();
  server = stubServer({});
  // The tests find buttons by English names such as "Save", so the texts must be loaded before a
  // page renders.
  await Translations.load({ languageCode: 'en' });
});
afterEach(() => {
  // Unmount first: a reset stack or table would redraw the pages outside the test.
  cleanup();
  endRun();
});

const text = (key: string) => Translations.current().text(key);
/**
 * Reads `server` at the call, so a test that has put in its own stub gets that stub's requests.
 * Loads are GETs and drop out.
 */
const writes = () => server.requests.filter((r) => r.method !== 'GET');

/**
 * Puts a plain page below the add page, because the bottom route is never popped and the add page
 * could not close there. Waiting for the Save button means the page is on screen when this
 * resolves.
 */
async function openAddPage() {
  renderStack();
  act(() => void appNavigator.push(pageRoute(<p>below</p>)));
  act(() => void appNavigator.push(pageRoute(<AddaddressBook />)));
  return screen.findByRole('button', { name: 'Save' });
}

describe('leaving the add page with changes', () => {
  it.each([
    ['an address that fails the check', 'nonsense', 'Pal', 'yxaddress1'],
    ['an empty name', GOOD, '', 'yxaddress2'],
  ])('"save" in the question runs the save checks: %s', async (_case, address, name, toast) => {
    await openAddPage();
    const u = userEvent.setup();
    await u.type(screen.getByPlaceholderText(text('yxaddress1')), address);
    // The form starts with an empty name, so that case leaves the field alone.
    if (name) await u.type(screen.getByPlaceholderText(text('yxaddress3')), name);
    // The typed address makes the fields differ from the initial ones, so going back opens the
    // leave question instead of closing the page.
    await act(() => appNavigator.back());
    const dialogSave = await screen.findAllByRole('button', { name: 'Save' });
    // The page's own Save button is still there under the question. The dialog's button comes
    // later in the document, hence the last match.
    await u.click(dialogSave[dialogSave.length - 1]);
    await waitFor(() => expect(toasts).toContain(text(toast)));
    // A failed check returns before `write` is called, and the form stays open with its input.
    expect(writes()).toEqual([]);
    expect(screen.getByPlaceholderText(text('yxaddress1'))).toHaveValue(address);
  });

  it('"save" with valid fields sends the form and closes the page', async () => {
    // Must stand before the page is opened. The form closes only on code 0.
    server = stubServer({ 'POST app/address': { code: 0, msg: 'Address added', data: null } });
    await openAddPage();
    const u = userEvent.setup();
    await u.type(screen.getByPlaceholderText(text('yxaddress1')), GOOD);
    // The name check refuses just the empty string, so a single space passes and is sent
    // untrimmed.
    await u.type(screen.getByPlaceholderText(text('yxaddress3')), ' ');
    await act(() => appNavigator.back());
    const dialogSave = await screen.findAllByRole('button', { name: 'Save' });
    await u.click(dialogSave[dialogSave.length - 1]);
    // Two pages were pushed; one left means that the form closed and the page below stayed.
    await waitFor(() => expect(appNavigator.stack).toHaveLength(1));
    const form = writes()[0].body as FormData;
    expect([form.get('address'), form.get('name'), form.get('description')]).toEqual([GOOD, ' ', '']);
    expect(writes()[0].query.get('ishint')).toBe('ishint');
  });
});

describe('the edit page', () => {
  // The slashes, the question mark and the equals sign of the id become %2F, %3F and %3D. The dots
  // may stay, since inside a longer segment they are no step of the path.
  it('puts the entry id into the path as one encoded segment', async () => {
    server = stubServer({});
    renderStack();
    act(
      () =>
        void appNavigator.push(
          pageRoute(<EditoraddressBook item={{ id: '7/../../user/password?x=1', name: 'n', address: GOOD, description: '' }} />),
        ),
    );
    await userEvent.setup().click(await screen.findByRole('button', { name: text('deleteaddress') }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]).toMatchObject({ method: 'DELETE', path: 'app/address/7%2F..%2F..%2Fuser%2Fpassword%3Fx%3D1' });
  });

  // As steps of the path, the dots would name another entry or the list itself.
  it.each(['.', '..'])('an entry whose id is "%s" sends no delete or save, says so, and stays open', async (id) => {
    server = stubServer({});
    renderStack();
    act(() => void appNavigator.push(pageRoute(<p>below</p>)));
    act(() => void appNavigator.push(pageRoute(<EditoraddressBook item={{ id, name: 'n', address: GOOD, description: '' }} />)));
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: text('deleteaddress') }));
    // The refused delete rejects, and the form swallows that and ends its single flight. This
    // second tap therefore runs too, which gives one toast per tap.
    await u.click(screen.getByRole('button', { name: 'Save' }));
    expect(toasts).toEqual([text('entryunusable'), text('entryunusable')]);
    expect(writes()).toEqual([]);
    expect(appNavigator.stack).toHaveLength(2);
  });
});

describe('the list page', () => {
  it('shows the latest search only, whatever order the answers come in', async () => {
    const pending = holdServer().requests;
    renderStack();
    act(() => void appNavigator.push(pageRoute(<AddressBooklist />)));
    const entry = (id: number, name: string) => ({ id, name, address: GOOD, description: '', avatar: '' });
    const book = (...rows: object[]) => ({ code: 0, msg: '', data: rows });
    // The load made on opening, with an empty search text.
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0].answer(book(entry(1, 'alpha'), entry(2, 'beta'))));
    const u = userEvent.setup();
    await u.type(screen.getByRole('searchbox'), 'be');
    // Typing "be" loads once per letter: request 1 asks for "b", request 2 for "be".
    await waitFor(() => expect(pending).toHaveLength(3));
    await act(async () => pending[2].answer(book(entry(2, 'beta'))));
    // The older answer comes last. If the list took it, alpha would be back under a search for
    // "be".
    await act(async () => pending[1].answer(book(entry(1, 'alpha'), entry(2, 'beta'))));
    expect(screen.getAllByText(/alpha|beta/).map((e) => e.textContent)).toEqual(['beta']);
  });
});

describe('the list page after a failed load', () => {
  // Both answers make the loader return null, one by its code and the other because `data` is an
  // object and no list.
  it.each([
    ['a refusal', { code: 4001, msg: 'Busy', data: null }],
    ['data that is no list', { code: 0, msg: '', data: { rows: [] } }],
  ])('%s shows the failed state, not "no records", and its retry lists the book', async (_case, failure) => {
    let calls = 0;
    server = stubServer({
      'GET app/address': () =>
        ++calls === 1 ? failure : { code: 0, msg: '', data: [{ id: 1, name: 'alpha', address: GOOD, description: '', avatar: '' }] },
    });
    renderStack();
    act(() => void appNavigator.push(pageRoute(<AddressBooklist />)));
    expect(await screen.findByText('Loading failed, pull up to retry')).toBeVisible();
    expect(screen.queryByText('No records yet')).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('alpha')).toBeVisible();
    expect(screen.queryByText('Loading failed, pull up to retry')).not.toBeInTheDocument();
  });
});

describe('a second tap while the write runs', () => {
  const entry = { id: 9, name: 'Pal', address: GOOD, description: '' };
  it.each([
    ['save on the add page', 'POST', 'Save', true],
    ['save on the edit page', 'PATCH', 'Save', false],
    ['delete on the edit page', 'DELETE', 'Delete address', false],
  ])('%s sends one request', async (_case, method, button, add) => {
    const held: Array<() => void> = [];
    const fetchNow = globalThis.fetch;
    // Parks each call to fetch until the test releases it; the stub server sees the request only
    // then. `fetchNow` has to be taken before this line replaces the global.
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => new Promise((resolve) => held.push(() => resolve(fetchNow(url, init)))));
    renderStack();
    act(() => void appNavigator.push(pageRoute(<p>below</p>)));
    act(() => void appNavigator.push(pageRoute(add ? <AddaddressBook /> : <EditoraddressBook item={entry} />)));
    const u = userEvent.setup();
    if (add) {
      await u.type(await screen.findByPlaceholderText(text('yxaddress1')), GOOD);
      await u.type(screen.getByPlaceholderText(text('yxaddress3')), 'Pal');
    }
    // Both clicks land while the first write is parked, so the second meets a flight that has not
    // ended.
    await u.dblClick(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0]());
    await waitFor(() => expect(appNavigator.stack).toHaveLength(1));
    // Checked after the page has closed, so a second write sent in the meantime would be in the
    // list.
    expect(writes().map((r) => r.method)).toEqual([method]);
  });
});

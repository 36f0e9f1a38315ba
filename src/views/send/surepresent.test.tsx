/*
 * Checks the confirmation page and the result dialog from the user's side, with fetch replaced by
 * a stub that answers only when the test says so. The first group follows a transfer from typed
 * code to posted form, then through success or refusal. The second puts the result dialog on a
 * prepared stack and compares the route names left after each way out. Requests and their answer
 * functions are recorded in the same order, so answers[i] settles posts[i]. A transfer left
 * unanswered would block later ones, because only one may run in the app.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/providermodel/userinfobasic';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../public/page_jump_animations';
import { showDialog } from '../../public/showDialog';
import { renderStack, endRun, startRun } from '../../test/renderApp';
import { LayerDialogs } from './layerdialogs';
import { SurePresent } from './surepresent';

/**
 * Price and count differ between the two stacks, and FRIEND is not yet in the address book, which
 * the tests of the add offer rely on.
 */
const AXE = { type_no: 'A-1', name: 'Axe', img: '', level: 1, price: 1.5, num: 3 };
const BOW = { type_no: 'B-2', name: 'Bow', img: '', level: 2, price: 3, num: 2 };
const FRIEND = { username: 'friend', avatar: '', address: '0x' + 'f'.repeat(40), joined_address: false };

let toasts: string[];
let posts: Array<{ path: string; body: FormData | null }>;
let answers: Array<(value: object) => void>;

/** Every request waits until the test answers it, so a second tap can land while the first runs. */
function holdRequests() {
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    // Keeps the path without its leading /v1/ so tests can compare the bare endpoint. The
    // localhost base only serves to parse relative addresses.
    posts.push({ path: new URL(url, 'http://localhost').pathname.replace(/^\/v1\//, ''), body: (init.body as FormData) ?? null });
    // The promise's function runs at once, so the answer function is stored in the same call as
    // the request and both lists stay in step.
    return new Promise((resolve) => {
      answers.push((value) => resolve(new Response(JSON.stringify(value), { headers: { 'content-type': 'application/json' } })));
    });
  });
}

// Fresh arrays for each test keep the indexes starting at 0; toasts is the list that startRun
// hands back and the page's messages land in.
beforeEach(async () => {
  toasts = startRun();
  posts = [];
  answers = [];
  await Translations.load({ languageCode: 'en' });
});
afterEach(endRun);

// The first profile has both factors bound, which shows that the authenticator wins and the e-mail
// field is left out of the form altogether.
describe('the confirmation', () => {
  it.each([
    ['an authenticator', { isGabind: true, isMailBind: true, emails: 'me@quorbex.test' }, 'ga_code', 'email_code'],
    ['an e-mail', { isMailBind: true, emails: 'me@quorbex.test' }, 'email_code', 'ga_code'],
  ])('with %s sends one transfer however often the bar is tapped, then clears the code', async (_case, profile, sent, absent) => {
    const userInfo = new UserInfo();
    userInfo.user = profile;
    holdRequests();
    renderStack(userInfo);
    // Bow was counted and stepped back to 0: it is handed in but gets no row and no count.
    const counts = new Map([
      ['B-2', 2],
      ['A-1', 1],
    ]);
    // The records list Axe first while the counts start with B-2. The items text expected below
    // therefore follows the order of the map, not that of the records.
    act(() => void appNavigator.push(pageRoute(<SurePresent records={[AXE, BOW]} counts={counts} info={FRIEND} />)));
    const u = userEvent.setup();
    const code = await screen.findByRole('textbox', { name: sent === 'ga_code' ? 'Authenticator code' : 'E-mail code' });
    await u.type(code, '123456');
    const bar = screen.getByRole('button', { name: 'Confirm' });
    await u.click(bar);
    // The second tap lands while the first request is unanswered; submit sees the running flight
    // and returns without a message.
    await u.click(bar);
    await waitFor(() => expect(posts).toHaveLength(1));
    const form = posts[0].body!;
    expect(posts[0].path).toBe('orders/sendUserTransaction');
    expect([form.get('address'), form.get('items'), form.get('trans_msg'), form.get(sent), form.has(absent)]).toEqual([
      FRIEND.address,
      '{"B-2":2,"A-1":1}',
      '',
      '123456',
      false,
    ]);

    await act(async () => answers[0]({ code: 0, msg: 'ok', data: null }));
    // 2 of B-2 and 1 of A-1 make the 3 shown.
    expect(await screen.findByText('3 pcs sent')).toBeVisible();
    expect(code).toHaveValue('');

    // Back closes the dialog; the page is there with no code left to send again.
    await act(() => appNavigator.back());
    // The field was emptied after the success, so this tap fails the code check: it produces the
    // toast and no second request.
    await u.click(bar);
    expect(toasts).toContain(Translations.current().text('palceholderyzm'));
    expect(posts).toHaveLength(1);
  });

  // Only a refusal for an e-mail code triggers the reload. The record that comes back decides
  // which code the page asks for next and under which form field it is sent.
  it.each([
    ['no authenticator after all', { isMailBind: true, emails: 'me@quorbex.test' }, 'E-mail code'],
    ['an authenticator bound meanwhile', { isMailBind: true, isGabind: true, emails: 'me@quorbex.test' }, 'Authenticator code'],
  ])('after a refusal for an e-mail code keeps the code and reloads the record, which says %s', async (_case, record, asked) => {
    const userInfo = new UserInfo();
    userInfo.user = { isMailBind: true, emails: 'me@quorbex.test' };
    holdRequests();
    renderStack(userInfo);
    act(() => void appNavigator.push(pageRoute(<SurePresent records={[AXE]} counts={new Map([['A-1', 1]])} info={FRIEND} />)));
    const u = userEvent.setup();
    await u.type(await screen.findByRole('textbox', { name: 'E-mail code' }), '654321');
    await u.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(posts).toHaveLength(1));
    await act(async () => answers[0]({ code: 1, msg: 'Wrong authenticator code', data: null }));
    // The order matters: the record is requested after the refusal, which makes answers[1] the
    // reply to user/info.
    await waitFor(() => expect(posts.map((p) => p.path)).toEqual(['orders/sendUserTransaction', 'user/info']));
    await act(async () => answers[1]({ code: 0, msg: '', data: record }));
    // Both kinds of code share one input and one state, so the typed digits survive even when the
    // label changes.
    expect(screen.getByRole('textbox', { name: asked })).toHaveValue('654321');
    await u.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(posts).toHaveLength(3));
    expect(posts[2].body!.get(asked === 'E-mail code' ? 'email_code' : 'ga_code')).toBe('654321');
    // The one transfer of the app ends, so the next test may send.
    await act(async () => answers[2]({ code: 1, msg: 'Wrong code', data: null }));
  });
});

describe('the result dialog leaves one home above the splash', () => {
  const names = () => appNavigator.stack.map((r) => r.config.name ?? 'page');

  // Builds splash, optionally home, send page, confirmation and dialog: five routes with home,
  // four without.
  function stackUnder(home: boolean) {
    renderStack(new UserInfo());
    appNavigator.registerNamedRoutes({
      '/': () => pageRoute(<p>splash</p>),
      '/tabNavigator': () => pageRoute(<p>home</p>),
      '/presentation': () => pageRoute(<p>send page</p>),
    });
    act(() => {
      void appNavigator.pushNamed('/');
      if (home) void appNavigator.pushNamed('/tabNavigator');
      void appNavigator.pushNamed('/presentation');
      void appNavigator.push(pageRoute(<p>confirmation</p>));
      void showDialog(<LayerDialogs info={FRIEND} totalnum={3} />, { barrierDismissible: false });
    });
  }

  // The second case starts without a home and still expects one between splash and send page, so
  // closing has to put it in. Going to look drops the send page as well and opens home with tab
  // arguments.
  it.each([
    ['close', true, ['/', '/tabNavigator', '/presentation']],
    ['close', false, ['/', '/tabNavigator', '/presentation']],
    ['go and look', true, ['/', '/tabNavigator']],
  ])('%s (home on the stack: %s)', async (action, home, expected) => {
    stackUnder(home);
    await userEvent.setup().click(await screen.findByRole('button', { name: action === 'close' ? 'Close' : 'Go and look' }));
    await waitFor(() => expect(names()).toEqual(expected));
    if (action !== 'close') expect(appNavigator.top?.config.args).toEqual({ initialTab: 1, dealTab: 1 });
  });

  it('adds the recipient once however often the offer is tapped while the request runs', async () => {
    holdRequests();
    stackUnder(true);
    // Both clicks of the double click come before any answer, so a single request proves that the
    // offer ignores taps while one is running.
    await userEvent.setup().dblClick(await screen.findByRole('button', { name: /Add “friend” to the address book/ }));
    await waitFor(() => expect(posts).toHaveLength(1));
    await act(async () => answers[0]({ code: 0, msg: 'Saved', data: null }));
    await waitFor(() => expect(names()).toEqual(['/', '/tabNavigator', '/presentation']));
    expect(posts).toHaveLength(1);
  });

  it('after adding the recipient to the address book, and only once the server agreed', async () => {
    holdRequests();
    stackUnder(true);
    await userEvent.setup().click(await screen.findByRole('button', { name: /Add “friend” to the address book/ }));
    await waitFor(() => expect(posts).toHaveLength(1));
    expect([posts[0].body?.get('address'), posts[0].body?.get('name')]).toEqual([FRIEND.address, 'friend']);
    await act(async () => answers[0]({ code: 1, msg: 'Already saved', data: null }));
    // All five routes are still there: a refused request must neither close the dialog nor leave
    // the confirmation.
    expect(names()).toHaveLength(5);

    // After a refusal the offer can be tapped again. This sends a second request, settled by
    // answers[1], and only its code 0 clears the stack.
    await userEvent.setup().click(screen.getByRole('button', { name: /Add “friend”/ }));
    await act(async () => answers[1]({ code: 0, msg: 'Saved', data: null }));
    await waitFor(() => expect(names()).toEqual(['/', '/tabNavigator', '/presentation']));
  });
});

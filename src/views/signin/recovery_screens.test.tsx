/*
 * Checks the second half of password recovery: how a typed address becomes a request path, and how
 * the reset screen validates, sends and ends. `openReset` puts `ChangePwd` over a blank page with
 * the props of the case, `fillPasswords` fills both fields and confirms, and `resets` lists the
 * reset requests that went out. The last two tests follow the way out to sign-in, which needs the
 * lazily loaded login code and, in the final one, the real route table. Server and toasts are
 * renewed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../common/utils/eventBus';
import { MyLoginEvent } from '../../common/utils/events';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../public/page_jump_animations';
import { LazyLogin } from '../lazyScreens';
import { namedRoutes } from '../routes';
import { renderStack, stubServer, type FakeServer, endRun, startRun } from '../../test/renderApp';
import { ChangePwd } from './change_password';
import { accountPath } from './find_back_password';

let server: FakeServer;
let toasts: string[];

// The reset screen opens sign-in through the lazy table; its code is in before the screen pushes it, as after the splash.
beforeAll(() => LazyLogin.preload());

beforeEach(async () => {
  toasts = startRun();
  server = stubServer({ 'PATCH account/reset': { code: 0, msg: 'Password reset', data: null } });
  await Translations.load({ languageCode: 'en' });
});
afterEach(endRun);

/**
 * The props type is taken from the component, so the cases follow its signature. Leaving a prop
 * out imitates opening the screen without that value.
 */
function openReset(props: Parameters<typeof ChangePwd>[0]) {
  renderStack();
  act(() => {
    void appNavigator.push(pageRoute(<div />));
    void appNavigator.push(pageRoute(<ChangePwd {...props} />));
  });
}

/**
 * Also taps the confirm button, so each call is a full attempt. The first field is found by a
 * label that has the same wording as the toast for a bad password.
 */
function fillPasswords(first: string, second: string) {
  fireEvent.change(screen.getByLabelText('The password must have 8 to 16 characters'), { target: { value: first } });
  fireEvent.change(screen.getByLabelText('Repeat the password'), { target: { value: second } });
  fireEvent.click(screen.getByRole('button', { name: 'Confirm change' }));
}

/**
 * A function, because the request list grows during a test and `server` is replaced before each
 * one.
 */
const resets = () => server.requests.filter((r) => r.path === 'account/reset');

describe('the account query path', () => {
  // Blanks are kept as %20 rather than trimmed. In the last row `/`, `?` and `#` are escaped, so
  // the text cannot add a segment, a query or a fragment; the dots stay, but between %2F they are
  // ordinary characters.
  it.each([
    ['demo@quorbex.test', 'account/demo%40quorbex.test'],
    [' demo@quorbex.test ', 'account/%20demo%40quorbex.test%20'],
    ['a@b.co/../../user/info?x=1#y', 'account/a%40b.co%2F..%2F..%2Fuser%2Finfo%3Fx%3D1%23y'],
  ])('%s stays one segment', (typed, path) => {
    expect(accountPath(typed)).toBe(path);
  });
});

describe('the reset screen', () => {
  // Only the number 1 counts. The string '1' does not, and neither does a missing value.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('verify_ga %o shows the authenticator field: %s', (gaRequired, shown) => {
    openReset({ resetEmail: 'a@b.co', resetCode: '123456', gaRequired });
    expect(screen.queryByLabelText('Authenticator code') !== null).toBe(shown);
  });

  it('checks the authenticator code before the passwords, and sends "ga_code" only when asked', async () => {
    openReset({ resetEmail: 'a@b.co', resetCode: ' 123456', gaRequired: 1 });
    fillPasswords('Abc12345', 'Abc12345');
    // Both passwords are valid here, so the empty authenticator field alone stops the attempt. Its
    // toast has the same words as its label.
    expect(toasts).toEqual(['Authenticator code']);
    fireEvent.change(screen.getByLabelText('Authenticator code'), { target: { value: ' 654321' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm change' }));
    await waitFor(() => expect(resets()).toHaveLength(1));
    const body = JSON.parse(String(resets()[0].body));
    // Compares the keys in order as well; `JSON.parse` keeps the order in which they were written.
    expect(Object.keys(body)).toEqual(['email', 'email_code', 'ga_code', 'new_password', 're_password', 'ishint']);
    // Both codes were given with a leading blank and must arrive without it. The passwords are
    // compared with each other, as both come from the same typed text.
    expect(body).toMatchObject({ email: 'a@b.co', email_code: '123456', ga_code: '654321', new_password: body.re_password });
  });

  // 'abcdefgh' and '12345678' are both eight characters long and still refused, so length is not
  // the only rule. The last pair differs only in the case of its first letter.
  it.each([
    ['abcdefgh', 'Abc12345', 'The password must have 8 to 16 characters'],
    ['Abc12345', '12345678', 'Repeat the password (8 to 16 characters)'],
    ['Abc12345', 'abc12345', 'The two passwords do not match'],
  ])('%s / %s: "%s" and nothing sent', (first, second, message) => {
    openReset({ resetEmail: 'a@b.co', resetCode: '123456', gaRequired: 0 });
    fillPasswords(first, second);
    expect(toasts).toEqual([message]);
    expect(resets()).toHaveLength(0);
  });

  it('opened by name without an e-mail or code sends nothing and shows nothing', async () => {
    openReset({});
    fillPasswords('Abc12345', 'Abc12345');
    // Lets pending promises settle first; a request or toast that came a moment later would
    // otherwise go unnoticed.
    await act(async () => undefined);
    expect(toasts).toEqual([]);
    expect(resets()).toHaveLength(0);
  });

  it('after a lost answer says the new password may be in force, and its OK leads to the sign-in screen', async () => {
    // Every request now gets an empty 502 answer, which does not tell whether the server changed
    // the password before it failed.
    vi.stubGlobal('fetch', async () => new Response('', { status: 502 }));
    openReset({ resetEmail: 'a@b.co', resetCode: '123456', gaRequired: 0 });
    fillPasswords('Abc12345', 'Abc12345');
    const notice = await screen.findByRole('alertdialog', { name: 'Outcome not known' });
    expect(notice).toHaveTextContent('the new password may already be in force');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    // The notice has to close as well, not stay on top of the sign-in screen.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('after a reset, a login-ending answer over its sign-in screen opens no second one', async () => {
    renderStack();
    appNavigator.registerNamedRoutes(namedRoutes);
    // The splash at the bottom holds the listener that opens sign-in screens.
    act(() => void appNavigator.pushNamed('/'));
    // Gives the splash 30 ms of real time before the reset screen covers it.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    act(() => void appNavigator.push(pageRoute(<ChangePwd resetEmail="a@b.co" resetCode="123456" gaRequired={0} />)));
    fillPasswords('Abc12345', 'Abc12345');
    await screen.findByRole('button', { name: 'Sign in' });
    // Counts pages only, so a dialog on the stack does not change the number.
    const pages = () => appNavigator.stack.filter((r) => r.config.kind === 'page').length;
    // Taken once sign-in is already showing, so that page is included and a second one would raise
    // the count.
    const before = pages();
    act(() => eventBus.fire(new MyLoginEvent('inputTxt')));
    expect(pages()).toBe(before);
  });
});

/*
 * Runs the sign-in screen against a stubbed server and a mocked captcha, and checks which requests
 * leave, in which order, and which page ends up on the stack. Tests open the screen over a plain
 * '/' page with `openLogin`, type and tap with `fill`, then read `server.requests`, `toasts`, the
 * storage or the navigator. The captcha answer, the toast list and the server are module variables
 * that `beforeEach` renews. A test that needs another answer has to set it before it taps "Sign
 * in", because the attempt starts with that tap.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHttpModuleValues } from '../../common/http/httpUtil';
import { UserInfo } from '../../common/providermodel/userinfobasic';
import { resetStorageMemory, Storages } from '../../common/utils/storage';
import { Utils } from '../../common/utils/utils';
import { applic } from '../../locale/application';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../public/page_jump_animations';
import { HandleToast } from '../../common/utils/toast';
import { renderStack, stubServer, type FakeServer, endRun } from '../../test/renderApp';
import { Login } from './login';

/**
 * Vitest moves `vi.mock` above the imports, and `vi.hoisted` creates this object just as early, so
 * the factory can refer to it. Tests replace `answer`, not the object. A string answers at once; a
 * promise keeps the captcha open until the test resolves it.
 */
const captcha = vi.hoisted(() => ({ answer: '{}' as string | Promise<string> }));
vi.mock('../../platform/captcha', () => ({ launchGeetest: async () => captcha.answer }));

let toasts: string[];
let server: FakeServer;
const result = { geetest_challenge: 'ch', geetest_validate: 'va', geetest_seccode: 'va|jordan' };

/**
 * A test that passes its own `userInfo` can fill the record beforehand and look at it afterwards.
 */
async function openLogin(userInfo = new UserInfo()) {
  renderStack(userInfo);
  act(() => {
    void appNavigator.push(pageRoute(<div />, { name: '/' }));
    void appNavigator.push(pageRoute(<Login />, { name: '/login' }));
  });
  await screen.findByRole('button', { name: 'Sign in' });
  return userInfo;
}

/**
 * Ends with the tap, so one call is one whole attempt. An empty string leaves its field untouched.
 */
async function fill(account: string, password: string) {
  const user = userEvent.setup();
  if (account) await user.type(screen.getByLabelText('E-mail address'), account);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Sign in' }));
}

beforeEach(async () => {
  appNavigator.reset();
  resetStorageMemory();
  resetHttpModuleValues();
  localStorage.clear();
  toasts = [];
  captcha.answer = JSON.stringify({ data: result });
  // The spy sits on the prototype because the screen creates a new `HandleToast` for each message;
  // spying on one instance would miss them.
  vi.spyOn(HandleToast.prototype, 'showHandleToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server = stubServer({
    'GET jiyan/init': { success: 1, gt: 'g', challenge: 'ch', new_captcha: true },
    'POST user/login': { code: 0, msg: 'Signed in', data: { token: 'T1' } },
    'GET user/info': { code: 0, msg: '', data: { username: 'demo' } },
  });
  // Fields and buttons are looked up by their English labels, so the texts must be loaded before a
  // screen is drawn.
  await Translations.load({ languageCode: 'en' });
});
afterEach(endRun);

describe('the sign-in screen', () => {
  // 7 and 17 characters lie just outside the accepted 8 to 16. In the first row both inputs are
  // bad, and only the e-mail toast may appear.
  it.each([
    // The e-mail is checked first, whatever the password.
    { account: 'nobody', password: 'x', toast: 'Please enter a valid e-mail address' },
    { account: 'a@b.co', password: '1234567', toast: 'The password must have 8 to 16 characters' },
    { account: 'a@b.co', password: 'a'.repeat(17), toast: 'The password must have 8 to 16 characters' },
  ])('$account / $password.length characters: "$toast" and nothing sent', async ({ account, password, toast }) => {
    await openLogin();
    await fill(account, password);
    expect(toasts).toEqual([toast]);
    // Not even `jiyan/init` may be there: the checks run before the captcha step.
    expect(server.requests.map((r) => r.path)).toEqual([]);
  });

  it('signs in with the trimmed account and the digest of the trimmed password, then opens the home', async () => {
    // A paragraph stands in for the home; the route's name is all the test needs.
    appNavigator.registerNamedRoutes({ '/tabNavigator': () => pageRoute(<p>home</p>) });
    await openLogin();
    // Eight characters as typed, the first a blank: the length check passes, the digest is of seven.
    await fill('  a@b.co ', ' Demo123');
    await vi.waitFor(() => expect(appNavigator.top?.config.name).toBe('/tabNavigator'));
    const login = server.requests.find((r) => r.path === 'user/login')!;
    // Form entries are text, so the number 0 given for `remember_pwd` reads back as '0'.
    const form = Object.fromEntries((login.body as FormData).entries());
    expect(form).toEqual({
      account: 'a@b.co',
      password: new Utils().generateMd5('Demo123'),
      geetest_challenge: 'ch',
      geetest_validate: 'va',
      geetest_seccode: 'va|jordan',
      remember_pwd: '0',
      ishint: 'ishint',
    });
    expect(login.query.get('ishint')).toBe('ishint');
    expect(await new Storages().getStorage('token')).toBe('T1');
    // The home's first inventory page goes out beside the user record the home waits for.
    const paths = server.requests.map((r) => r.path);
    // Cuts off the captcha and login requests. What remains shows that the inventory request
    // starts before the user record is asked for.
    expect(paths.slice(paths.indexOf('user/login') + 1)).toEqual(['user/equips', 'user/info']);
    // The sign-in page must be gone from the stack, or going back from the home would show it
    // again.
    expect(appNavigator.stack.map((r) => r.config.name)).toEqual(['/', '/tabNavigator']);
  });

  it('runs one attempt at a time: taps while the captcha is up start nothing, a tap after a refusal starts anew', async () => {
    // The Promise constructor runs its callback at once, so `answer` is set before anything uses
    // it; the `!` tells the type checker so.
    let answer!: (text: string) => void;
    captcha.answer = new Promise<string>((r) => (answer = r));
    server = stubServer({
      'GET jiyan/init': { success: 1, gt: 'g', challenge: 'ch' },
      'POST user/login': { code: 1001, msg: 'Wrong password', data: null },
    });
    await openLogin();
    await fill('a@b.co', 'Demo1234');
    const user = userEvent.setup();
    const button = screen.getByRole('button', { name: 'Sign in' });
    // `fill` has made the first tap already, so these are the second and third of the same
    // attempt.
    await user.click(button);
    await user.click(button);
    const paths = () => server.requests.map((r) => r.path);
    await vi.waitFor(() => expect(paths()).toEqual(['jiyan/init']));
    await act(async () => answer(JSON.stringify({ data: result })));
    await vi.waitFor(() => expect(toasts).toEqual(['Wrong password']));
    expect(paths()).toEqual(['jiyan/init', 'user/login']);
    captcha.answer = JSON.stringify({ data: result });
    // The refusal must have ended the first attempt; otherwise this tap would be swallowed and the
    // second pair of requests would not appear.
    await user.click(button);
    await vi.waitFor(() => expect(paths()).toEqual(['jiyan/init', 'user/login', 'jiyan/init', 'user/login']));
  });

  it('a captcha closed without a result sends nothing and shows nothing', async () => {
    // The captcha has been prepared on the server by then, so `jiyan/init` is still expected, but
    // `user/login` must not follow.
    captcha.answer = JSON.stringify({ data: null });
    await openLogin();
    await fill('a@b.co', 'Demo1234');
    await vi.waitFor(() => expect(server.requests.map((r) => r.path)).toEqual(['jiyan/init']));
    expect(toasts).toEqual([]);
  });

  it('removes the stored token and forgets the previous account when it opens', async () => {
    void new Storages().setString('token', 'old');
    const info = new UserInfo();
    info.user = { email: 'someone@else.co' };
    info.selectaddressitem = { id: 3 };
    await openLogin(info);
    expect(await new Storages().getStorage('token')).toBeNull();
    expect(info.user).toEqual({});
    expect(info.selectaddressitem).toEqual({});
  });

  it('the language menu: the current language only closes it; another stores it and switches', async () => {
    const switched: string[] = [];
    applic.onLocaleChanged = (l) => void switched.push(l.languageCode);
    const info = new UserInfo();
    // Set before opening, because the screen copies the language from the record shortly after it
    // mounts and compares later choices with that copy.
    info.updatelang('en');
    await openLogin(info);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Language' }));
    // The menu rows come from a list that a short timer fills, hence the waiting `findByRole`. By
    // the second opening the list is there, and `getByRole` will do.
    await user.click(await screen.findByRole('menuitem', { name: 'English' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(switched).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Language' }));
    await user.click(screen.getByRole('menuitem', { name: '简体中文' }));
    expect(switched).toEqual(['zh']);
    expect(info.lang).toBe('zh');
    expect(await new Storages().getStorage('lang')).toBe('zh');
  });
});

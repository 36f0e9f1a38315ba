/*
 * These tests drive the authenticator binding page against a held server: each request stays open
 * until a test answers or fails it, so the page can be inspected between the steps. The usual path
 * is open(), an answer to "ga/init", a tap on Bind, an answer to "ga/bind", then one to
 * "user/info", which decides whether the page closes. Clipboard, platform and browser calls go to
 * mocks that write into shared records. Those records and the server are set up anew before each
 * test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RELOAD_RETRY_MS, UserInfo } from '../../../common/providermodel/userinfobasic';
import { Translations } from '../../../locale/translations';
import { appNavigator } from '../../../navigation/navigator';
import { pageRoute } from '../../../public/page_jump_animations';
import { holdServer, settle, type HeldRequest, type HeldServer } from '../../../test/heldServer';
import { endRun, renderStack, startRun } from '../../../test/renderApp';
import { GoogleAuthenticator } from './google_authenticator';

/**
 * Vitest moves vi.mock above the imports, so the record its factory closes over is made with
 * vi.hoisted to exist by then. Tests replace the array inside the object, never the object itself,
 * so the mock keeps writing to the current one.
 */
const clip = vi.hoisted(() => ({ copied: [] as string[] }));
vi.mock('../../../platform/clipboard', () => ({ copyText: async (t: string) => void clip.copied.push(t) }));
/**
 * The mock reads the platform at call time, so a test that needs another one sets it before open()
 * renders the page.
 */
const device = vi.hoisted(() => ({ platform: 'web' }));
vi.mock('../../../platform/runtime', () => ({ platformName: () => device.platform, isNative: () => device.platform !== 'web' }));
const browser = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('../../../platform/browser', () => ({ isWebUrl: () => true, openExternal: async (u: string) => void browser.opened.push(u) }));

/**
 * The page takes the secret only from an answer with code 0, non-null data and string fields; this
 * one meets all three.
 */
const INIT = {
  code: 0,
  msg: '',
  data: { google_secret: 'JBSWY3DPEHPK3PXP', url: 'otpauth://totp/QUORBEX:a@b.co?secret=JBSWY3DPEHPK3PXP' },
};

let server: HeldServer;
let toasts: string[];

// The hoisted records outlive a single test, so copies, opened addresses and the platform are put
// back here. The English texts must be loaded before rendering, since the tests find buttons and
// fields by their translated names.
beforeEach(async () => {
  toasts = startRun();
  clip.copied = [];
  browser.opened = [];
  device.platform = 'web';
  server = holdServer();
  await Translations.load({ languageCode: 'en' });
});
afterEach(() => {
  cleanup();
  endRun();
});

/**
 * Renders the page above a root page "/", so that closing it leaves the stack as ["/"]. The user
 * starts unbound, and the record is returned for tests that look at it after the page is gone. The
 * promise from push settles only when its route closes, so it is dropped, not awaited.
 */
async function open({ strict = false } = {}) {
  const info = new UserInfo();
  info.user = { emails: 'a@b.co', isMailBind: true, isGabind: false };
  renderStack(info, { strict });
  act(() => {
    void appNavigator.push(pageRoute(<div />, { name: '/' }));
    void appNavigator.push({ ...pageRoute(<GoogleAuthenticator />), name: '/google_authenticator' });
  });
  await settle();
  return info;
}

/**
 * These helpers read the server's list again on each call, so a count taken after a click includes
 * the requests sent since.
 */
const init = () => server.of('GET ga/init')[0];
const infos = () => server.of('GET user/info');
const binds = () => server.of('POST ga/bind');
const bindButton = () => screen.getByRole('button', { name: 'Bind' });
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * Turns the whole form into a plain object, so a toEqual on it also fails when the page sends an
 * extra field.
 */
const form = (i = 0) => Object.fromEntries(binds()[i].body as FormData);

describe('the authenticator binding page', () => {
  it.each([
    ['ios', 'App Store', 'Google Play', 'https://apps.apple.com/'],
    ['android', 'Google Play', 'App Store', 'https://play.google.com/'],
    ['web', 'Google Play', 'App Store', 'https://play.google.com/'],
  ])('on %s shows only the %s button, which opens its store', async (platform, shown, hidden, store) => {
    device.platform = platform;
    await open();
    expect(screen.queryByRole('button', { name: hidden })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: shown }));
    expect(browser.opened).toEqual([expect.stringMatching(new RegExp(`^${store}`))]);
    // Answering inside act lets the page's state updates finish before the test ends.
    await act(async () => init().answer(INIT));
  });

  it('asks for one secret under the development double mount, and shows that one', async () => {
    // Strict mode runs the mount effect twice. The first run's cleanup marks it as no longer live,
    // so the second run must pick up the same pending promise from the ref and show its secret.
    await open({ strict: true });
    // A second secret would replace the first at the service, whichever of the two the page showed.
    expect(server.of('GET ga/init')).toHaveLength(1);
    await act(async () => init().answer(INIT));
    expect(screen.getByTestId('ga-secret')).toHaveTextContent('JBSWY3DPEHPK3PXP');
  });

  it('shows the issued secret and sends both codes exactly as typed with it', async () => {
    await open();
    await act(async () => init().answer(INIT));
    expect(screen.getByTestId('ga-secret')).toHaveTextContent('JBSWY3DPEHPK3PXP');
    expect(screen.getByLabelText('E-mail code')).toHaveAttribute('maxlength', '6');
    // Both values carry outer spaces and a dot, so trimming or digit filtering would show in the
    // form. The first is exactly 6 characters long, the field's limit; the second has 11, as the
    // authenticator field sets no limit.
    type('E-mail code', ' 12.4 ');
    type('Authenticator code', ' 1234567.8 ');
    fireEvent.click(bindButton());
    await waitFor(() => expect(binds()).toHaveLength(1));
    expect(binds()[0].query.get('ishint')).toBe('ishint');
    expect(form()).toEqual({ email_code: ' 12.4 ', code: ' 1234567.8 ', google_secret: 'JBSWY3DPEHPK3PXP' });
    await act(async () => binds()[0].answer({ code: 1, msg: 'Wrong code', data: null }));
    // After a refusal the page waits for the user record before it frees the button, so this
    // request has to be answered too.
    await act(async () => infos()[0].answer({ code: 0, msg: '', data: { emails: 'a@b.co', isMailBind: true, isGabind: false } }));
    expect(bindButton()).toBeEnabled();
    // The start's answer is never printed, masked or not.
    const printed = vi.mocked(console.log).mock.calls.flat().map(String);
    expect(printed.filter((l) => /google_secret|JBSWY3DPEHPK3PXP/.test(l))).toEqual([]);
  });

  it('copies the secret as held, "" before the server answered, and says so at once', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Copy the secret' }));
    // The toast does not wait for the clipboard or the server: the secret is still "" at this
    // point.
    expect(toasts).toEqual(['Secret copied']);
    await act(async () => init().answer(INIT));
    fireEvent.click(screen.getByRole('button', { name: 'Copy the secret' }));
    expect(clip.copied).toEqual(['', 'JBSWY3DPEHPK3PXP']);
  });

  it('with a refused start, binds with empty texts and lets the server decide', async () => {
    await open();
    // A code other than 0 leaves the secret at "", yet the button stays enabled, because only a
    // running or finished binding disables it.
    await act(async () => init().answer({ code: 1, msg: 'Already bound', data: null }));
    fireEvent.click(bindButton());
    await waitFor(() => expect(binds()).toHaveLength(1));
    expect(form()).toEqual({ email_code: '', code: '', google_secret: '' });
    await act(async () => binds()[0].answer({ code: 1, msg: 'The secret is not valid', data: null }));
    await act(async () => infos()[0].answer({ code: 1, msg: 'no', data: null }));
  });

  it('sends one binding while one runs', async () => {
    await open();
    await act(async () => init().answer(INIT));
    fireEvent.click(bindButton());
    fireEvent.click(bindButton());
    await waitFor(() => expect(binds()).toHaveLength(1));
    fireEvent.click(bindButton());
    expect(bindButton()).toBeDisabled();
    await act(async () => binds()[0].answer({ code: 1, msg: 'Wrong code', data: null }));
    // The binding has been refused, but the record is still loading, so the page counts as busy
    // and this tap must send nothing either.
    fireEvent.click(bindButton());
    await act(async () => infos()[0].answer({ code: 0, msg: '', data: { isGabind: false } }));
    expect(binds()).toHaveLength(1);
  });

  it('after a binding whose reload fails: says it is bound, keeps the codes, and reloads again until the record comes', async () => {
    await open();
    await act(async () => init().answer(INIT));
    type('E-mail code', '123456');
    type('Authenticator code', '654321');
    fireEvent.click(bindButton());
    await waitFor(() => expect(binds()).toHaveLength(1));
    await act(async () => binds()[0].answer({ code: 0, msg: 'Authenticator bound', data: null }));
    await waitFor(() => expect(infos()).toHaveLength(1));
    // A status outside 200-299: the answer is lost, not refused.
    await act(async () => infos()[0].fail(500));
    expect(screen.getByRole('status')).toHaveTextContent('The authenticator is bound');
    expect(screen.getByLabelText('E-mail code')).toHaveValue('123456');
    expect(bindButton()).toBeDisabled();
    // Once bound, the button stays blocked for good: a failed reload must not lead to a second
    // binding.
    fireEvent.click(bindButton());
    expect(binds()).toHaveLength(1);
    // Waits 50 ms past the retry delay, so the second reload has been sent by the time it is
    // counted.
    await settle(RELOAD_RETRY_MS + 50);
    expect(infos()).toHaveLength(2);
    await act(async () => infos()[1].answer({ code: 0, msg: '', data: { isGabind: true } }));
    expect(appNavigator.stack.map((r) => r.config.name)).toEqual(['/']);
    await settle();
  });

  // Both cases end with a record that says bound, but the toasts differ. After a lost answer the
  // page itself reports success, following the failure message; after a refusal only the server's
  // own message appears.
  it.each([
    ['is lost', (r: HeldRequest) => r.fail(500), ['Request failed', 'Bound successfully']],
    [
      'is refused as already bound',
      (r: HeldRequest) => r.answer({ code: 1, msg: 'An authenticator is already bound', data: null }),
      ['An authenticator is already bound'],
    ],
  ])('when the binding answer %s and the reloaded record says bound, closes', async (_case, settleBind, said) => {
    await open();
    await act(async () => init().answer(INIT));
    fireEvent.click(bindButton());
    await waitFor(() => expect(binds()).toHaveLength(1));
    await act(async () => settleBind(binds()[0]));
    await waitFor(() => expect(infos()).toHaveLength(1));
    await act(async () => infos()[0].answer({ code: 0, msg: '', data: { isGabind: true } }));
    expect(toasts).toEqual(said);
    expect(appNavigator.stack.map((r) => r.config.name)).toEqual(['/']);
    await settle();
  });

  it('after a successful reload, closes', async () => {
    await open();
    await act(async () => init().answer(INIT));
    fireEvent.click(bindButton());
    await waitFor(() => expect(binds()).toHaveLength(1));
    // Code 0 alone does not close the page; it goes once the record has been reloaded as well.
    await act(async () => binds()[0].answer({ code: 0, msg: 'Authenticator bound', data: null }));
    await waitFor(() => expect(server.of('GET user/info')).toHaveLength(1));
    await act(async () => server.of('GET user/info')[0].answer({ code: 0, msg: '', data: { isGabind: true } }));
    expect(appNavigator.stack.map((r) => r.config.name)).toEqual(['/']);
    await settle();
  });

  it('after it closed keeps no late secret, and a late binding still reloads the record', async () => {
    const info = await open();
    // Bind is tapped before the secret arrives, so both requests are still open when the page
    // closes.
    fireEvent.click(bindButton());
    await waitFor(() => expect(binds()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    await act(async () => {
      init().answer(INIT);
      binds()[0].answer({ code: 0, msg: 'Authenticator bound', data: null });
    });
    await waitFor(() => expect(infos()).toHaveLength(1));
    await act(async () => infos()[0].answer({ code: 0, msg: '', data: { isGabind: true } }));
    // The reload works on the user record, which outlives the page, so a binding that finishes
    // late still reaches it.
    expect(info.user.isGabind).toBe(true);
    expect(screen.queryByTestId('ga-secret')).toBeNull();
  });

  // The targets are functions because the elements exist only after open() has rendered the page.
  it.each([
    ['a free spot (the heading)', false, () => document.querySelector('.ga-heading')!],
    ['the copy button', true, () => screen.getByRole('button', { name: 'Copy the secret' })],
  ])('a tap on %s: the code field keeps the focus: %s', async (_what, kept, target) => {
    await open();
    const field = screen.getByLabelText('Authenticator code');
    act(() => field.focus());
    // fireEvent.click does not move the focus by itself, so a lost focus comes from the page's own
    // click handler.
    fireEvent.click(target());
    if (kept) expect(field).toHaveFocus();
    else expect(field).not.toHaveFocus();
  });
});

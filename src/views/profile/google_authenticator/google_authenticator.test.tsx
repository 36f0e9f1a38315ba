import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../common/providermodel/userinfobasic';
import { Translations } from '../../../locale/translations';
import { appNavigator } from '../../../navigation/navigator';
import { pageRoute } from '../../../public/page_jump_animations';
import { holdServer, settle, type HeldServer } from '../../../test/heldServer';
import { endRun, renderStack, startRun } from '../../../test/renderApp';
import { GoogleAuthenticator } from './google_authenticator';

const clip = vi.hoisted(() => ({ copied: [] as string[] }));
vi.mock('../../../platform/clipboard', () => ({ copyText: async (t: string) => void clip.copied.push(t) }));
const device = vi.hoisted(() => ({ platform: 'web' }));
vi.mock('../../../platform/runtime', () => ({ platformName: () => device.platform, isNative: () => device.platform !== 'web' }));
const browser = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('../../../platform/browser', () => ({ isWebUrl: () => true, openExternal: async (u: string) => void browser.opened.push(u) }));

const INIT = { code: 0, msg: '', data: { google_secret: 'JBSWY3DPEHPK3PXP', url: 'otpauth://totp/QUORBEX:a@b.co?secret=JBSWY3DPEHPK3PXP' } };

let server: HeldServer;
let toasts: string[];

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

async function open() {
  const info = new UserInfo();
  info.user = { emails: 'a@b.co', isMailBind: true, isGabind: false };
  renderStack(info);
  act(() => {
    void appNavigator.push(pageRoute(<div />, { name: '/' }));
    void appNavigator.push({ ...pageRoute(<GoogleAuthenticator />), name: '/google_authenticator' });
  });
  await settle();
}

const init = () => server.of('GET ga/init')[0];
const binds = () => server.of('POST ga/bind');
const bindButton = () => screen.getByRole('button', { name: 'Bind' });
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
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
    await act(async () => init().answer(INIT));
  });

  it('shows the issued secret and sends both codes exactly as typed with it', async () => {
    await open();
    await act(async () => init().answer(INIT));
    expect(screen.getByTestId('ga-secret')).toHaveTextContent('JBSWY3DPEHPK3PXP');
    expect(screen.getByLabelText('E-mail code')).toHaveAttribute('maxlength', '6');
    type('E-mail code', ' 12.4 ');
    type('Authenticator code', ' 1234567.8 ');
    fireEvent.click(bindButton());
    await waitFor(() => expect(binds()).toHaveLength(1));
    expect(binds()[0].query.get('ishint')).toBe('ishint');
    expect(form()).toEqual({ email_code: ' 12.4 ', code: ' 1234567.8 ', google_secret: 'JBSWY3DPEHPK3PXP' });
    await act(async () => binds()[0].answer({ code: 1, msg: 'Wrong code', data: null }));
    expect(bindButton()).toBeEnabled();
    // The answer hook printed the start's answer without the secret or its address.
    const printed = vi.mocked(console.log).mock.calls.flat().map(String);
    expect(printed.some((l) => l.includes('google_secret'))).toBe(true);
    expect(printed.filter((l) => l.includes('JBSWY3DPEHPK3PXP'))).toEqual([]);
  });

  it('copies the secret as held, "" before the server answered, and says so at once', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Copy the secret' }));
    expect(toasts).toEqual(['Secret copied']);
    await act(async () => init().answer(INIT));
    fireEvent.click(screen.getByRole('button', { name: 'Copy the secret' }));
    expect(clip.copied).toEqual(['', 'JBSWY3DPEHPK3PXP']);
  });

  it('with a refused start, binds with empty texts and lets the server decide', async () => {
    await open();
    await act(async () => init().answer({ code: 1, msg: 'Already bound', data: null }));
    fireEvent.click(bindButton());
    await waitFor(() => expect(binds()).toHaveLength(1));
    expect(form()).toEqual({ email_code: '', code: '', google_secret: '' });
    await act(async () => binds()[0].answer({ code: 1, msg: 'The secret is not valid', data: null }));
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
    expect(binds()).toHaveLength(1);
  });

  it('after a binding whose reload fails: stays open with the codes, and the button stays disabled', async () => {
    await open();
    await act(async () => init().answer(INIT));
    type('E-mail code', '123456');
    type('Authenticator code', '654321');
    fireEvent.click(bindButton());
    await waitFor(() => expect(binds()).toHaveLength(1));
    await act(async () => binds()[0].answer({ code: 0, msg: 'Authenticator bound', data: null }));
    await waitFor(() => expect(server.of('GET user/info')).toHaveLength(1));
    await act(async () => server.of('GET user/info')[0].answer({ code: 500, msg: 'Server error', data: null }));
    expect(screen.getByLabelText('E-mail code')).toHaveValue('123456');
    expect(bindButton()).toBeDisabled();
    fireEvent.click(bindButton());
    expect(binds()).toHaveLength(1);
  });

  it('after a successful reload, closes', async () => {
    await open();
    await act(async () => init().answer(INIT));
    fireEvent.click(bindButton());
    await waitFor(() => expect(binds()).toHaveLength(1));
    await act(async () => binds()[0].answer({ code: 0, msg: 'Authenticator bound', data: null }));
    await waitFor(() => expect(server.of('GET user/info')).toHaveLength(1));
    await act(async () => server.of('GET user/info')[0].answer({ code: 0, msg: '', data: { isGabind: true } }));
    expect(appNavigator.stack.map((r) => r.config.name)).toEqual(['/']);
    await settle();
  });

  it('drops answers that come after it closed: no secret kept, no reload after a late binding', async () => {
    await open();
    fireEvent.click(bindButton());
    await waitFor(() => expect(binds()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    await act(async () => {
      init().answer(INIT);
      binds()[0].answer({ code: 0, msg: 'Authenticator bound', data: null });
    });
    await settle(20);
    expect(server.of('GET user/info')).toHaveLength(0);
    expect(screen.queryByTestId('ga-secret')).toBeNull();
  });
});

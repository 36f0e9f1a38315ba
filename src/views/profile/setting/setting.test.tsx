/*
 * Checks the profile tab and the account page as rendered on a real navigator stack, with the
 * server held. `open` fills a fresh `UserInfo`, pushes a root page and then the screen under test,
 * so every rendered case starts at two pages. The tests then read results from the stack size, the
 * collected toasts, the stored token and that same `UserInfo`. The log-out case goes through
 * cancel first and confirm second, because the confirm destroys the state that cancel has to leave
 * intact.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfo, type UserProfile } from '../../../common/providermodel/userinfobasic';
import { eventBus } from '../../../common/utils/eventBus';
import { MylangEvent } from '../../../common/utils/events';
import { Storages } from '../../../common/utils/storage';
import { Translations } from '../../../locale/translations';
import { appNavigator } from '../../../navigation/navigator';
import { pageRoute } from '../../../public/page_jump_animations';
import { holdServer, settle } from '../../../test/heldServer';
import { endRun, renderStack, startRun } from '../../../test/renderApp';
import { hasUnreadMessages, Mine } from '../mine';
import { Setting } from './setting';

/**
 * Replaced before each test by the array `startRun` returns; the tests read it later to see what
 * was shown.
 */
let toasts: string[];

beforeEach(async () => {
  toasts = startRun();
  holdServer();
  await Translations.load({ languageCode: 'en' });
});
afterEach(() => {
  cleanup();
  endRun();
});

/**
 * Returns the `UserInfo` behind the screen, so a test can change it or inspect it afterwards. The
 * dummy address item is there so that the log-out test can see it emptied.
 */
async function open(screenEl: React.ReactNode, user: UserProfile, lang = 'en') {
  const info = new UserInfo();
  info.user = user;
  info.lang = lang;
  info.selectaddressitem = { address: '0xabc' };
  renderStack(info);
  appNavigator.registerNamedRoutes({ '/google_authenticator': () => pageRoute(<div data-testid="ga-page" />) });
  // The root carries the name '/', which the log-out uses as the point down to which it clears the
  // stack.
  act(() => {
    void appNavigator.push(pageRoute(<div />, { name: '/' }));
    void appNavigator.push(pageRoute(screenEl));
  });
  await settle();
  return info;
}

const stackSize = () => appNavigator.stack.length;

describe('the profile tab', () => {
  // The row with '2' as text expects no mark: only a count that is really a number makes one. The
  // casts below let such values past the type checker.
  it.each([
    [0, 0, false],
    [0, 2, true],
    [3, 0, true],
    ['2', 0, false],
    [undefined, undefined, false],
  ])('trade %s and system %s unread: mark %s', (trade, system, mark) => {
    expect(hasUnreadMessages({ unread_trade_info: trade as number, unread_system_info: system as number })).toBe(mark);
  });

  // An empty language is expected to look like English, flag and name alike.
  it.each([
    ['zh', '简体中文', 'zh.png'],
    ['en', 'English', 'en.png'],
    ['', 'English', 'en.png'],
  ])('language %o shows the %s flag', async (lang, name, file) => {
    await open(<Mine />, { username: 'demo' }, lang);
    expect(screen.getByRole('img', { name })).toHaveAttribute('src', expect.stringContaining(file));
  });

  it('follows a language announced while it is shown, and the version row opens nothing', async () => {
    const info = await open(<Mine />, { username: 'demo' }, 'en');
    // The record and the event change together inside one `act`, so the assertions see the tab
    // after both have been handled.
    act(() => {
      info.updatelang('zh');
      eventBus.fire(new MylangEvent('zh'));
    });
    expect(screen.getByRole('img', { name: '简体中文' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('V1.0.0'));
    // Still the root and the tab: the tap on the version pushed nothing.
    expect(stackSize()).toBe(2);
  });
});

describe('the account page', () => {
  it.each([
    ['', 'Bind e-mail'],
    ['a@b.co', 'a@b.co'],
  ])('an e-mail of %o is titled %s', async (email, title) => {
    await open(<Setting />, { email, isMailBind: email !== '' });
    expect(screen.getByRole('button', { name: new RegExp(title) })).toBeInTheDocument();
  });

  // The page count tells whether a tap opened something: 2 is the root plus the account page, 3
  // means one more was pushed. The last column is the toast expected, null for none.
  it.each([
    ['authenticator bound', { isGabind: true, isMailBind: false }, 'Google Authenticator', 2, null],
    ['no e-mail to bind it with', { isGabind: false, isMailBind: false }, 'Google Authenticator', 2, 'Bind an e-mail address first'],
    ['no authenticator, e-mail bound', { isGabind: false, isMailBind: true }, 'Google Authenticator', 3, null],
    ['Steam bound', { isSteamBind: true }, 'Steam', 2, null],
    ['Steam not bound', { isSteamBind: false }, 'Steam', 3, null],
    ['e-mail bound', { email: 'a@b.co', isMailBind: true }, 'a@b.co', 2, null],
  ])('%s: a tap leaves %s pages', async (_name, user, row, pages, toast) => {
    // `user` is spread last, so the e-mail row's own address replaces the empty default.
    await open(<Setting />, { email: '', ...user });
    fireEvent.click(screen.getByRole('button', { name: new RegExp(row) }));
    expect(stackSize()).toBe(pages);
    expect(toasts).toEqual(toast ? [toast] : []);
    await settle();
  });

  it('log-out: cancel changes nothing; confirm forgets the token and the account before the sign-in screen', async () => {
    await new Storages().setString('token', 'tok');
    const info = await open(<Setting />, { username: 'demo', email: 'a@b.co' });
    // Taps and the dialog's comings and goings all inside act: the answer closes the dialog later.
    const tap = (el: () => HTMLElement, ms = 250) =>
      act(async () => {
        // `el` is a function because the dialog's buttons do not exist until the tap before has
        // opened it; the lookup has to happen at the moment of the click.
        fireEvent.click(el());
        await new Promise((r) => setTimeout(r, ms));
      });
    const logOut = () => screen.getByRole('button', { name: 'Log out' });
    await tap(logOut);
    // Searched within the dialog, since the page's log-out button and the dialog's confirm button
    // share the name "Log out".
    await tap(() => within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(await new Storages().getStorage('token')).toBe('tok');
    expect(info.user.username).toBe('demo');

    await tap(logOut);
    // Long enough for the sign-in screen's code to load and its page to open.
    await tap(() => within(screen.getByRole('dialog')).getByRole('button', { name: 'Log out' }), 1000);
    expect(toasts).toEqual(['Logged out']);
    expect(await new Storages().getStorage('token')).toBeNull();
    expect(info.user).toEqual({});
    expect(info.selectaddressitem).toEqual({});
    // The account page is gone and the root stays, with the sign-in screen directly above it.
    expect(appNavigator.stack.map((r) => r.config.name)).toEqual(['/', '/login']);
  });
});

/*
 * Drives the web-app page through the real navigator while the platform and the web view are
 * replaced by mocks. Each view the page creates is recorded in one shared object, so a test can
 * fire the view's callbacks as a game would and then read what the page did to it. Before each
 * test that object is reset, and a home page with the game page above it is pushed. Tests
 * therefore wait for the first view before they act, and switches changed later affect just the
 * calls that follow.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/providermodel/userinfobasic';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import type { WebViewController, WebViewOptions } from '../../platform/webview_contract';
import { pageRoute } from '../../public/page_jump_animations';
import { HandleToast } from '../../common/utils/toast';
import { endRun, renderStack, startRun, stubServer } from '../../test/renderApp';
import { AppData } from './app_info';
import { H5Container } from './web_app_page';

/**
 * Mock factories are moved above the imports, so the state they use must be hoisted with them; an
 * ordinary constant would not be initialised yet.
 */
const web = vi.hoisted(() => ({
  native: false,
  carries: true,
  views: [] as {
    options: import('../../platform/webview_contract').WebViewOptions;
    /**
     * Every value passed to setHidden in order, so the last entry is the view's present
     * visibility.
     */
    hidden: boolean[];
    /**
     * Queued answers for goBack: true means the game had a page to step back to.
     */
    steps: boolean[];
    ran: string[];
    closed: boolean;
  }[],
}));
// Both functions read the flag when called, not when mocked, so a test can turn the page into a
// phone page after it has been mounted.
vi.mock('../../platform/runtime', () => ({ isNative: () => web.native, platformName: () => (web.native ? 'android' : 'web') }));
vi.mock('../../platform/webview', () => ({
  canCarryChannel: () => web.carries,
  createWebView: (_box: HTMLElement, options: WebViewOptions): WebViewController => {
    const view = { options, hidden: [] as boolean[], steps: [] as boolean[], ran: [] as string[], closed: false };
    web.views.push(view);
    const controller: WebViewController = {
      runJavaScript: async (code) => void view.ran.push(code),
      currentUrl: () => options.url,
      // Each call uses up one queued answer, and an empty queue answers false, meaning no page is
      // left. What remains in the queue therefore shows whether the page asked the game to step
      // back.
      goBack: async () => view.steps.shift() ?? false,
      reload: async () => undefined,
      setHidden: (h) => {
        view.hidden.push(h);
      },
      close: () => {
        view.closed = true;
      },
    };
    // The controller is handed over before createWebView returns, so the page's onCreated handler
    // must not rely on the return value.
    options.onCreated?.(controller);
    return controller;
  },
}));

/**
 * Looks the view up anew on each call, because a retry adds another one and a stored reference
 * would still point at the old view.
 */
const last = () => web.views[web.views.length - 1];
const question = () => screen.queryByRole('dialog', { name: 'Notice' });
// Under StrictMode, as in development.
let strict = false;

beforeEach(async () => {
  startRun();
  web.native = false;
  web.carries = true;
  web.views = [];
  await Translations.load({ languageCode: 'en' });
  const user = new UserInfo();
  user.lang = 'en';
  // The strict flag is read here, so a group that wants StrictMode must set it in a beforeAll,
  // which runs before this hook.
  renderStack(user, { strict });
  // A page below the game gives the stack something to return to when the game page closes.
  act(() => void appNavigator.push(pageRoute(<div>home</div>)));
  act(() => void appNavigator.push(pageRoute(<H5Container app={new AppData(1, 'Mines', 'https://game.test/play', 'i.png', true)} />)));
});
afterEach(() => act(endRun));

describe('the web-app page', () => {
  it('shows a failed open with its retry, which opens the game anew; a page that loads later clears it', async () => {
    await waitFor(() => expect(web.views).toHaveLength(1));
    act(() => last().options.onLoadFailed?.('Initial page load failed'));
    expect(await screen.findByText('This page could not be loaded')).toBeInTheDocument();
    expect(document.querySelector('.h5-loading')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The retry builds a second view and does not reload the first, so from here on last() means
    // the new one.
    expect(web.views).toHaveLength(2);
    expect(screen.queryByText('This page could not be loaded')).toBeNull();
    act(() => last().options.onLoadFailed?.('the first page did not load'));
    // The failure comes first and the finished page second: a late success has to remove the
    // message without another tap on retry.
    act(() => last().options.onPageFinished?.('https://game.test/play'));
    expect(screen.queryByText('This page could not be loaded')).toBeNull();
  });

  it('on a phone, Back steps back in the game, then asks the close question', async () => {
    web.native = true;
    await waitFor(() => expect(web.views).toHaveLength(1));
    // One queued true lets the first Back be spent inside the game. The second finds the queue
    // empty, gets false and so brings up the question.
    last().steps.push(true);
    await act(() => appNavigator.back());
    await waitFor(() => expect(last().steps).toEqual([]));
    expect(question()).toBeNull();
    await act(() => appNavigator.back());
    expect(await screen.findByRole('dialog', { name: 'Notice' })).toHaveTextContent('Leave this game?');
    // The question alone must not close the page; the game stays beneath it until the user
    // answers.
    expect(document.querySelector('.h5-page')).not.toBeNull();
  });

  it('in the browser, Back closes the page at once', async () => {
    await waitFor(() => expect(web.views).toHaveLength(1));
    last().steps.push(true);
    await act(() => appNavigator.back());
    await waitFor(() => expect(document.querySelector('.h5-page')).toBeNull());
    // The queued step is still there, which shows that the browser path never asked the game to go
    // back.
    expect(last().steps).toEqual([true]);
  });

  it.each([
    ['on a phone', true],
    ['in the browser', false],
  ])('%s, Back with the menu open closes only the menu and shows the game again', async (_where, native) => {
    web.native = native;
    await waitFor(() => expect(web.views).toHaveLength(1));
    // A step is on offer, so if Back reached the game while the menu is open, the queue would end
    // up empty.
    last().steps.push(true);
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    await act(() => appNavigator.back());
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(last().hidden.at(-1)).toBe(false);
    // The hidden game kept its page and history, and nothing asked to leave it.
    expect(last().steps).toEqual([true]);
    expect(question()).toBeNull();
    expect(document.querySelector('.h5-page')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'More' })).toHaveAttribute('aria-expanded', 'false');
  });

  it("asks the close question when Back went past the game's first page, and Cancel keeps the game", async () => {
    await waitFor(() => expect(web.views).toHaveLength(1));
    // Fired by hand, as the view does when the user steps back beyond the first page; the platform
    // is the browser here, so the question does not depend on the phone's Back handling.
    act(() => last().options.onBackAtStart?.());
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Notice' })).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(question()).toBeNull());
    expect(document.querySelector('.h5-page')).not.toBeNull();
    // Still one view: cancelling keeps the running game and does not open it again.
    expect(web.views).toHaveLength(1);
  });

  it('makes way for the menu and for a toast, and leaves the page when the game closed itself', async () => {
    await waitFor(() => expect(web.views).toHaveLength(1));
    // The same button opens and closes the menu, and the view's visibility must follow it both
    // ways.
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(last().hidden.at(-1)).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(last().hidden.at(-1)).toBe(false);
    // Until here the toast method is a mock; restoring it lets the real toast appear, which is
    // what has to hide the view.
    vi.mocked(HandleToast.prototype.showHandleToast).mockRestore();
    act(() => new HandleToast().showHandleToast('Request failed'));
    expect(last().hidden.at(-1)).toBe(true);
    act(() => last().options.onClosed?.());
    await waitFor(() => expect(document.querySelector('.h5-page')).toBeNull());
  });
});

describe('a web app the platform cannot host', () => {
  it('a game it can host is loaded in a view named after the game', async () => {
    await waitFor(() => expect(web.views).toHaveLength(1));
    // The view gets the app's name as its title, not its address.
    expect(web.views[0].options.title).toBe('Mines');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['a plain http address of another host', 'http://games.example/mines', true, 'not a secure https address'],
    ['an address that is not a web address', 'javascript:alert(1)', true, 'not a secure https address'],
    ['an https game the browser cannot give the bridge', 'https://games.example/mines', false, 'opens only in the phone app'],
  ])('%s shows why instead of an empty page, and loads nothing', async (_case, redirect, carries, says) => {
    await waitFor(() => expect(web.views).toHaveLength(1));
    // Switched off after the first game has its view, so the refusal concerns the second app
    // alone.
    web.carries = carries;
    act(() => void appNavigator.push(pageRoute(<H5Container app={new AppData(2, 'Dice', redirect, '', true)} />)));
    expect(await screen.findByRole('status')).toHaveTextContent(says);
    // The one view belongs to the game opened before each test; a second entry would mean the
    // refused address was loaded after all.
    expect(web.views).toHaveLength(1);
  });
});

describe('mounted twice, as React does in development', () => {
  // The outer beforeEach renders with this flag, and beforeAll runs ahead of it; afterAll puts it
  // back so that later groups render normally.
  beforeAll(() => void (strict = true));
  afterAll(() => void (strict = false));

  // Messages reach the channel as text, so the request is serialised just as a page would post it.
  const AUTHORIZE = JSON.stringify({
    name: 'authorize',
    callback: 'onAuth',
    data: { client_id: 'c1', redirect_uri: 'https://game.test/back' },
  });

  it('the game of the second mount gets its authorisation answered in its own view', async () => {
    const server = stubServer({ 'GET app/oauthToken': { code: 0, msg: '', data: { code: 'abc' } } });
    // StrictMode runs effects, cleans them up and runs them again, so closed views may be in the
    // list; exactly one must remain open.
    await waitFor(() => expect(web.views.filter((v) => !v.closed)).toHaveLength(1));
    const live = web.views.find((v) => !v.closed)!;
    act(() => live.options.channel?.onMessage(AUTHORIZE));
    // The whole list is compared, so the answer must run once, as a call of the callback named in
    // the request.
    await waitFor(() => expect(live.ran).toEqual([expect.stringMatching(/^onAuth\(\{"code":0,.*"code":"abc"/)]));
    // The order matters: the authorisation request goes out first and the game log follows it.
    expect(server.requests.map((r) => r.path)).toEqual(['app/oauthToken', 'app/game/logs']);
  });

  it('a message that comes after the page closed is dropped', async () => {
    const server = stubServer({});
    await waitFor(() => expect(web.views.filter((v) => !v.closed)).toHaveLength(1));
    const live = web.views.find((v) => !v.closed)!;
    act(() => appNavigator.pop());
    await waitFor(() => expect(document.querySelector('.h5-page')).toBeNull());
    // The channel was taken from the view before the page closed, so the message still reaches a
    // handler whose page is gone.
    act(() => live.options.channel?.onMessage(AUTHORIZE));
    // Nothing can be awaited for something that must not happen, so 60 ms are left for a stray
    // request or answer to show up.
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(server.requests).toEqual([]);
    expect(live.ran).toEqual([]);
  });
});

// The bridge over the phones' web view (against the plug-in's fake): what a game's own routing does to its answers.
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHttpModuleValues } from '../../common/http/httpUtil';
import { UserInfo } from '../../common/providermodel/userinfobasic';
import { resetStorageMemory } from '../../common/utils/storage';
import { Translations } from '../../locale/translations';
import type { WebViewController } from '../../platform/webview_contract';
import { createNativeWebView } from '../../platform/webview_native';
import { FakeInAppBrowser, type PageWindow, type Platform } from '../../test/plugins/inappbrowser';
import { endRun, renderStack, stubServer } from '../../test/renderApp';
import { AppData } from './app_info';
import { BoxChannels } from './box_channels';

/**
 * The same string keys the fake's game, is the view's address and is what the page navigates to.
 * The last check compares with it too, so the copies must stay identical.
 */
const GAME = 'https://game.test/play?lang=en&plateform=wallet';
const granted = { code: 0, msg: 'ok', data: { code: 'x1', openid: 'o-77' } };

let views: WebViewController[];
beforeEach(async () => {
  views = [];
  resetStorageMemory();
  resetHttpModuleValues();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await Translations.load({ languageCode: 'en' });
  renderStack();
});
afterEach(async () => {
  for (const v of views) v.close();
  await act(endRun);
});

describe.each<Platform>(['android', 'ios'])('on %s', (platform) => {
  it.each([
    ['a pushState', (win: PageWindow) => win.history.pushState({}, '', '/play/lobby')],
    ['a new hash', (win: PageWindow) => (win.location.hash = '#/lobby')],
  ])('a game whose callback routes itself with %s gets its answer and no error alert', async (_case, route) => {
    stubServer({ 'GET app/oauthToken': granted });
    const user = new UserInfo();
    user.user = { address: '0xabc', username: 'demo' };
    const bridge = new BoxChannels(new AppData(7, 'Mines', 'https://game.test/play', 'i.png', true), user);
    const plugin = new FakeInAppBrowser(platform);
    const got: unknown[] = [];
    // The callback records the answer first and then changes its own address, so the routing
    // happens while the bridge's call into the page is still running.
    plugin.games.set(GAME, (win) => {
      win.onAuth = (answer: unknown) => {
        got.push(answer);
        route(win);
      };
    });
    const view = createNativeWebView(
      document.createElement('div'),
      { url: GAME, channel: { ...bridge.channel, origin: 'https://game.test' } },
      plugin,
      platform,
    );
    // Registered so that the clean-up after the test closes the view even when an expectation
    // fails midway.
    views.push(view);
    bridge.setController(view);
    plugin.navigate(GAME);
    // One turn of the timer queue lets work started by the navigation finish before the page posts
    // its request.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    (plugin.page.Wallet as { postMessage(t: string): void }).postMessage(
      '{"name":"authorize","callback":"onAuth","data":{"client_id":"c1"}}',
    );
    await waitFor(() => expect(got).toHaveLength(1));
    // The answer joins two sources: the code "x1" comes from the stubbed server reply, the address
    // "0xabc" from the user set above.
    expect(got[0]).toMatchObject({ code: 0, data: { code: 'x1', address: '0xabc' } });
    // An error alert would come after the answer, so checking at once could pass too early; 50 ms
    // gives it time to appear.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Proves that the routing really moved the page; without it the test could pass with a route
    // that did nothing.
    expect(view.currentUrl()).not.toBe(GAME);
    bridge.dispose();
  });
});

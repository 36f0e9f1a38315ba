// The phones' web view with blocked hosts: a navigation to one never loads, and the screen still hears its address.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser, settle, type Platform } from '../test/plugins/inappbrowser';
import type { WebViewController } from './webview_contract';
import { createNativeWebView } from './webview_native';
import { pageBodyBox as box } from '../test/webViewBox';

const STEAM = 'https://steam.test/login?state=1';
const HOP = 'https://api.quorbex.test/steam/return?state=1';
const RETURN = 'https://www.quorbex.test/?token=abc';

let view: WebViewController | null = null;
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Closing also clears the view's load watchdog, which would otherwise outlive the test; a view
// that is already closed ignores a second close.
afterEach(() => {
  view?.close();
  view = null;
  vi.restoreAllMocks();
});

describe.each<Platform>(['android', 'ios'])('a web view with blocked hosts on %s', (platform) => {
  async function open(blockedHosts?: string[]) {
    const plugin = new FakeInAppBrowser(platform);
    const seen: string[] = [];
    // Answers 'prevent' for the return address, which closes the view on an ordinary address
    // change. For a blocked host the view ignores the answer, and the tests below rely on that.
    const onUrlChange = vi.fn((url: string) => {
      seen.push(url);
      return url.startsWith('https://www.quorbex.test/?') ? ('prevent' as const) : ('navigate' as const);
    });
    const onClosed = vi.fn();
    view = createNativeWebView(box(), { url: STEAM, blockedHosts, onUrlChange, onClosed }, plugin, platform);
    plugin.navigate(STEAM);
    await settle();
    // The return page's own script, had it loaded.
    const ran: string[] = [];
    plugin.games.set(RETURN, () => void ran.push(RETURN));
    return { plugin, seen, ran, onClosed, view };
  }

  it('hands them to the plug-in as they are, and passes none when there are none', async () => {
    expect((await open(['www.quorbex.test'])).plugin.opened[0].blockedHosts).toEqual(['www.quorbex.test']);
    // The next open() overwrites `view`, so afterEach would never close this first one.
    view?.close();
    // Checks for the key itself: openOptions leaves it out for an empty list rather than passing
    // an empty array.
    expect('blockedHosts' in (await open([])).plugin.opened[0]).toBe(false);
  });

  it.each<[string, string, string | undefined]>([
    ['a script sends the page there', RETURN, undefined],
    ['a server redirect leads there', HOP, RETURN],
  ])('when %s, the address reaches the screen but the page never loads, and the view stays on its page', async (_case, url, redirect) => {
    const { plugin, seen, ran, onClosed, view: opened } = await open(['www.quorbex.test']);
    plugin.navigate(url, { redirect });
    await settle();
    // The list also holds other addresses reported on the way, so only membership is checked.
    expect(seen).toContain(RETURN);
    expect(ran).toEqual([]);
    expect(plugin.historyUrls).toEqual([STEAM]);
    expect(plugin.view).not.toBeNull();
    expect(plugin.calls).not.toContain('close');
    expect(onClosed).not.toHaveBeenCalled();
    // A blocked address is reported before `address` is assigned, so the current one stays.
    expect(opened.currentUrl()).toBe(STEAM);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser, settle, type Platform } from '../test/plugins/inappbrowser';
import type { WebViewOptions } from './webview_contract';
import { createNativeWebView } from './webview_native';

const GAME = 'https://game.test/play?lang=en';

/** The page's body below a 56-high title bar on a 375 x 812 phone, inside a screen still sliding in. */
const box = () => {
  const el = document.createElement('div');
  Object.defineProperties(el, {
    offsetLeft: { value: 0 },
    offsetTop: { value: 56 },
    offsetWidth: { value: 375 },
    offsetHeight: { value: 756 },
    offsetParent: { value: null },
  });
  el.getBoundingClientRect = () => ({ left: 300, top: 56, width: 375, height: 756 }) as DOMRect;
  return el;
};

let logged: string[];
beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});
afterEach(() => vi.restoreAllMocks());

describe.each<Platform>(['android', 'ios'])('the phone web view on %s', (platform) => {
  const android = platform === 'android';

  function open(options: Partial<WebViewOptions> = {}, channel = true) {
    const plugin = new FakeInAppBrowser(platform);
    const hooks = {
      onMessage: vi.fn(),
      onCreated: vi.fn(),
      onPageFinished: vi.fn(),
      onLoadFailed: vi.fn(),
      onBackAtStart: vi.fn(),
      onClosed: vi.fn(),
    };
    const { onMessage, ...rest } = hooks;
    const view = createNativeWebView(
      box(),
      { url: GAME, ...(channel ? { channel: { name: 'Wallet', origin: 'https://game.test', onMessage } } : {}), ...rest, ...options },
      plugin,
      platform,
    );
    return { plugin, view, ...hooks };
  }

  /** Opens the game and lets its first page load, with the key in. */
  async function loaded(options: Partial<WebViewOptions> = {}) {
    const o = open(options);
    o.plugin.navigate(GAME);
    await settle();
    return o;
  }

  const post = (plugin: FakeInAppBrowser, text: string) => (plugin.page.Wallet as { postMessage(t: string): void }).postMessage(text);

  describe('opening', () => {
    it('makes a call the plug-in accepts, laid over the body, and shows it only once the first page has loaded', async () => {
      const { plugin, onCreated, onLoadFailed, onPageFinished } = open();
      expect(onCreated).toHaveBeenCalledTimes(1);
      await settle();
      expect(onLoadFailed).not.toHaveBeenCalled();
      expect(plugin.opened[0]).toMatchObject({ url: GAME, toolbarType: 'blank', x: 0, y: 56, width: 375, height: 756, isPresentAfterPageLoad: true });
      plugin.navigate(GAME, { finish: false });
      expect(plugin.view?.presented).toBe(false);
      plugin.finish();
      await settle();
      expect(plugin.view?.presented).toBe(true);
      expect(onPageFinished).toHaveBeenCalledWith(GAME);
      expect(onLoadFailed).not.toHaveBeenCalled();
    });

    it('passes the channel object as a document-start script where the platform has one', () => {
      const { plugin } = open();
      if (android) expect(plugin.opened[0].preShowScript).toBeUndefined();
      else expect(plugin.opened[0]).toMatchObject({ preShowScript: expect.stringContaining('"Wallet"'), preShowScriptInjectionTime: 'documentStart' });
    });

    it('opens a page without a channel with none of the channel options', () => {
      const { plugin } = open({}, false);
      expect(plugin.opened[0]).not.toHaveProperty('preShowScript');
      expect(plugin.opened[0]).not.toHaveProperty('disableGoBackOnNativeApplication');
    });

    it('reports a refused call as a failed load, and calls nothing more on a view that was never made', async () => {
      const { plugin, onLoadFailed } = (() => {
        const plugin = new FakeInAppBrowser(platform);
        vi.spyOn(plugin, 'openWebView').mockRejectedValue(new Error('preShowScript requires isPresentAfterPageLoad to be true'));
        const onLoadFailed = vi.fn();
        createNativeWebView(box(), { url: GAME, onLoadFailed }, plugin, platform);
        return { plugin, onLoadFailed };
      })();
      await settle();
      expect(onLoadFailed).toHaveBeenCalledWith('preShowScript requires isPresentAfterPageLoad to be true');
      expect(plugin.calls.filter((c) => c !== 'openWebView')).toEqual([]);
      expect(logged.some((l) => l.includes('could not open'))).toBe(true);
    });

    it('reports a first page that cannot load as a failed load, and the view never shows an error page', async () => {
      const { plugin, onLoadFailed, onPageFinished } = open();
      if (!android) plugin.navigate(GAME, { finish: false });
      await settle();
      expect(onLoadFailed).not.toHaveBeenCalled();
      plugin.failFirstLoad();
      await settle();
      await settle();
      expect(onLoadFailed).toHaveBeenCalledTimes(1);
      // Android shows the error page once it ends, unless the view is closed first; iOS never presents it.
      expect(plugin.view?.presented ?? false).toBe(false);
      if (!android) {
        // iOS keeps the view: a page that loads after all is reported and shown.
        plugin.navigate(GAME);
        expect(onPageFinished).toHaveBeenCalledWith(GAME);
        expect(plugin.view?.presented).toBe(true);
      }
    });
  });

  describe('the channel object', () => {
    it('is there before the game\'s own scripts on iOS, and from the page\'s commit on, before the view shows, on Android', async () => {
      const seen: string[] = [];
      const { plugin } = open();
      plugin.games.set(GAME, (win) => seen.push(typeof win.Wallet));
      plugin.navigate(GAME, { finish: false });
      await settle();
      expect(seen).toEqual([android ? 'undefined' : 'object']);
      expect(typeof plugin.page.Wallet).toBe('object');
      expect(plugin.view?.presented).toBe(false);
    });

    it('keeps what the game posts before its key arrives and sends it, unchanged, once it has', async () => {
      const { plugin, onMessage } = open();
      plugin.games.set(GAME, (win) => (win.Wallet as { postMessage(t: string): void } | undefined)?.postMessage('{"name":"authorize"}'));
      plugin.navigate(GAME, { finish: false });
      if (!android) expect(onMessage).not.toHaveBeenCalled();
      await settle();
      plugin.finish();
      await settle();
      if (!android) expect(onMessage).toHaveBeenCalledWith('{"name":"authorize"}');
      post(plugin, '{"name":"ask-for","data":{"hash":"7"}}');
      expect(onMessage).toHaveBeenLastCalledWith('{"name":"ask-for","data":{"hash":"7"}}');
      expect(plugin.pageErrors).toEqual([]);
    });

    it('goes into every page of the game\'s origin, and into none of another origin', async () => {
      const { plugin } = await loaded();
      plugin.navigate('https://game.test/room2');
      await settle();
      expect(typeof plugin.page.Wallet).toBe('object');
      const before = plugin.scripts.length;
      plugin.navigate('https://evil.test/');
      await settle();
      expect(plugin.scripts.slice(before).some((s) => s.includes('.bind('))).toBe(false);
    });
  });

  describe('messages', () => {
    it.each([
      ['a frame inside the game, with no key', { detail: { quorbexChannelText: '{"name":"authorize"}' } }],
      ['a frame that guesses a key', { detail: { quorbexChannelText: '{"name":"authorize"}', quorbexKey: '00' } }],
      ['the plug-in\'s own kind of message', { detail: { action: 'login' } }],
    ])('from %s are dropped with a line in the log', async (_case, body) => {
      const { plugin, onMessage } = await loaded();
      plugin.postFromFrame(body);
      plugin.postFromFrame(JSON.stringify(body));
      expect(onMessage).not.toHaveBeenCalled();
      expect(logged.filter((l) => l === 'Wallet message from https://game.test ignored')).toHaveLength(2);
    });

    it('carrying the key of the address before are dropped: the key is void from the next address change on', async () => {
      const { plugin, onMessage } = await loaded();
      const old = plugin.page;
      const sendOld = (old.__quorbexWallet as { post(t: string): void }).post;
      plugin.page.history.pushState({}, '', '/play?room=2');
      sendOld('{"name":"authorize"}');
      expect(onMessage).not.toHaveBeenCalled();
      await settle();
      // The same page has a new key for its new address.
      post(plugin, '{"name":"authorize"}');
      expect(onMessage).toHaveBeenCalledWith('{"name":"authorize"}');
    });

    it.each([
      ['another origin', 'https://evil.test/'],
      ['a look-alike host', 'https://game.test.evil.test/'],
    ])('from a page of %s are dropped, whatever it posts', async (_case, url) => {
      const { plugin, onMessage } = await loaded();
      plugin.navigate(url);
      await settle();
      plugin.postFromFrame({ detail: { quorbexChannelText: '{}', quorbexKey: 'x' } });
      expect(plugin.page.Wallet).toBeUndefined();
      expect(onMessage).not.toHaveBeenCalled();
      expect(plugin.pageErrors).toEqual([]);
    });
  });

  describe('answers', () => {
    it('resolve once the code has run in the page', async () => {
      const { plugin, view } = await loaded();
      const got: unknown[] = [];
      plugin.page.cb = (a: unknown) => got.push(a);
      await view.runJavaScript('cb({"access":"yes","status":"success"})');
      expect(got).toEqual([{ access: 'yes', status: 'success' }]);
    });

    it.each([
      ['throws', 'cb(null)', (win: Record<string, unknown>) => (win.cb = () => { throw new Error('game broke'); }), 'game broke'],
      ['calls a function the page lacks', 'missing(null)', () => undefined, 'missing is not defined'],
    ])('reject when the code %s', async (_case, code, setUp, message) => {
      const { plugin, view } = await loaded();
      setUp(plugin.page);
      await expect(view.runJavaScript(code)).rejects.toThrow(message);
    });

    it('reject a code that cannot run, without sending it', async () => {
      const { plugin, view } = await loaded();
      const before = plugin.scripts.length;
      await expect(view.runJavaScript('cb(')).rejects.toThrow(SyntaxError);
      expect(plugin.scripts).toHaveLength(before);
    });

    it('reject when the page changes before the answer ran, and once the view is closed', async () => {
      const { plugin, view } = await loaded();
      plugin.page.cb = () => undefined;
      const run = view.runJavaScript('cb(null)');
      plugin.navigate('https://game.test/room2');
      await expect(run).rejects.toThrow('The page changed before the answer ran');
      view.close();
      await expect(view.runJavaScript('cb(null)')).rejects.toThrow('The web view is closed');
    });
  });

  describe('Back', () => {
    /** The web-app page's back arrow: a step back, else the close question. */
    async function arrow(view: { goBack(): Promise<boolean> }, asked: () => void) {
      if (!(await view.goBack())) asked();
      await settle();
    }

    it.each([
      ['a plain first address', undefined],
      ['a first address that redirects', 'https://game.test/play/?lang=en'],
    ])('the arrow steps back through the game and reaches the close question, from %s', async (_case, redirect) => {
      const asked = vi.fn();
      const { plugin, view } = open({ onBackAtStart: asked });
      plugin.navigate(GAME, { redirect });
      await settle();
      plugin.navigate('https://game.test/room2');
      plugin.navigate('https://game.test/room3');
      await settle();
      await arrow(view, asked);
      expect(view.currentUrl()).toBe('https://game.test/room2');
      await arrow(view, asked);
      expect(asked).not.toHaveBeenCalled();
      await arrow(view, asked);
      expect(asked).toHaveBeenCalledTimes(1);
      // The game keeps its first page for a "cancel".
      await arrow(view, asked);
      expect(asked).toHaveBeenCalledTimes(2);
      expect(plugin.view).not.toBeNull();
      expect(plugin.pageErrors).toEqual([]);
    });

    it('leaves the game\'s own history entries to the game', async () => {
      const asked = vi.fn();
      const { plugin, view } = await loaded({ onBackAtStart: asked });
      plugin.page.history.pushState({ level: 2 }, '', '/play?level=2');
      await settle();
      await arrow(view, asked);
      expect(view.currentUrl()).toBe(GAME);
      expect(asked).not.toHaveBeenCalled();
    });

    if (android) {
      it('the Back key steps back in the game, asks at its first page and never closes the view', async () => {
        const { plugin, onBackAtStart, onClosed } = await loaded();
        plugin.navigate('https://game.test/room2');
        await settle();
        expect(plugin.pressBack()).toBe('view');
        await settle();
        expect(plugin.page.location).toMatchObject({ href: GAME });
        expect(onBackAtStart).not.toHaveBeenCalled();
        for (const times of [1, 2]) {
          expect(plugin.pressBack()).toBe('view');
          await settle();
          expect(onBackAtStart).toHaveBeenCalledTimes(times);
        }
        expect(plugin.view).not.toBeNull();
        expect(onClosed).not.toHaveBeenCalled();
      });

      it('the Back key goes to the app while something lies over the game', async () => {
        const { plugin, view } = await loaded();
        view.setHidden(true);
        await settle();
        expect(plugin.pressBack()).toBe('app');
      });

      it('the Back key in a page without a channel closes it, and the page is told so', async () => {
        const { plugin, onClosed } = open({}, false);
        plugin.navigate('https://steam.test/login');
        await settle();
        plugin.pressBack();
        expect(onClosed).toHaveBeenCalledTimes(1);
        await settle();
        expect(plugin.calls).not.toContain('close');
      });
    }
  });

  describe('out of sight', () => {
    it('is hidden and shown again through the plug-in, never before its first page, and never moved', async () => {
      const { plugin, view } = open();
      view.setHidden(true);
      view.setHidden(false);
      view.setHidden(true);
      await settle();
      expect(plugin.calls.filter((c) => c === 'hide' || c === 'show')).toEqual([]);
      expect(plugin.view?.presented).toBe(false);
      plugin.navigate(GAME);
      await settle();
      expect(plugin.view?.hidden).toBe(true);
      view.setHidden(false);
      view.setHidden(false);
      await settle();
      expect(plugin.calls.filter((c) => c === 'hide' || c === 'show')).toEqual(['hide', 'show']);
      expect(plugin.view?.hidden).toBe(false);
    });
  });

  describe('closing', () => {
    it('closes the view, stops listening, and hears nothing after', async () => {
      const { plugin, view, onMessage, onClosed } = await loaded();
      const send = plugin.page.Wallet as { postMessage(t: string): void };
      view.close();
      await settle();
      expect(plugin.calls).toContain('close');
      expect(plugin.listening).toBe(0);
      expect(onClosed).not.toHaveBeenCalled();
      send.postMessage('{}');
      expect(onMessage).not.toHaveBeenCalled();
    });

    it('a return address the screen prevents closes the view', async () => {
      const onUrlChange = vi.fn((url: string) => (url.startsWith('https://web.test/?') ? ('prevent' as const) : undefined));
      const { plugin } = open({ url: 'https://steam.test/login', onUrlChange }, false);
      plugin.navigate('https://steam.test/login');
      plugin.navigate('https://steam.test/login?step=2');
      await settle();
      expect(plugin.view).not.toBeNull();
      plugin.navigate('https://web.test/?token=abc', { finish: false });
      expect(plugin.view).toBeNull();
      expect(onUrlChange).toHaveBeenLastCalledWith('https://web.test/?token=abc');
    });

    it('the page\'s own close is reported once', async () => {
      const { plugin, onClosed } = await loaded();
      (plugin.page.mobileApp as { close(): void }).close();
      expect(onClosed).toHaveBeenCalledTimes(1);
    });
  });
});

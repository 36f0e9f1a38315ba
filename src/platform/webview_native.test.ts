/*
 * Runs the phone web view against a fake plug-in, once as Android and once as iOS, and checks both
 * what the screen's hooks hear and which plug-in calls are made. `open` creates a view with a spy
 * behind its hooks, and `loaded` goes on to load the game's first page. A test then drives the
 * page through the fake and lets pending work finish with `settle`, or with `tick` once timers are
 * faked. Log lines and opened views are gathered in shared arrays, which are renewed before each
 * test; the views are closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser, settle, type PageWindow, type Platform } from '../test/plugins/inappbrowser';
import type { WebViewController, WebViewOptions } from './webview_contract';
import { createNativeWebView, LOAD_WATCHDOG_MS, RUN_TIMEOUT_MS, SHOW_DELAY_MS } from './webview_native';
import { POPUP_WAIT_MS } from './webview_native_popups';
import { pageBodyBox as box } from '../test/webViewBox';

const GAME = 'https://game.test/play?lang=en';
const EVIL = 'https://evil.test/';

/**
 * Filled by the `console.log` spy, so a test can check that a dropped message or a refused opening
 * left its line.
 */
let logged: string[];
let views: WebViewController[];
beforeEach(() => {
  logged = [];
  views = [];
  // Only the first argument is kept, so a log call has to put its whole text there to be found.
  // `void` discards the new length that `push` returns.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});
afterEach(() => {
  // Some tests have closed their view already, so `close` has to bear a second call. It runs
  // before the real timers come back, while the clock the test used is still in place.
  for (const v of views) v.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Timers faked, the page's microtasks still run: for the time-outs of the view. */
const fakeTime = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
/**
 * Works only after `fakeTime`. With 0 it runs what is due now and still gives promise callbacks
 * their turn, which the synchronous way of advancing would not.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

type Wallet = { postMessage(t: string): void };

describe.each<Platform>(['android', 'ios'])('the phone web view on %s', (platform) => {
  // Read while the tests are being registered as well as inside them: the Android-only cases do
  // not exist at all in the iOS run.
  const android = platform === 'android';

  // The default fake is made anew on every call, so views share no plug-in state unless a test
  // passes one in.
  function open(options: Partial<WebViewOptions> = {}, channel = true, plugin = new FakeInAppBrowser(platform)) {
    const hooks = {
      onMessage: vi.fn(),
      onCreated: vi.fn(),
      onPageFinished: vi.fn(),
      onLoadFailed: vi.fn(),
      onBackAtStart: vi.fn(),
      onClosed: vi.fn(),
    };
    // Stands in for opening the outside browser. It reports success, and the tests look only at
    // the address it was given.
    const outside = vi.fn(async (_url: string) => true);
    const { onMessage, ...rest } = hooks;
    // `options` is spread last, so a hook passed in replaces the spy of the same name, and the
    // returned spy then stays silent. `onMessage` is taken out of the hooks because it belongs
    // inside the channel.
    const view = createNativeWebView(
      box(),
      { url: GAME, ...(channel ? { channel: { name: 'Wallet', origin: 'https://game.test', onMessage } } : {}), ...rest, ...options },
      plugin,
      platform,
      outside,
    );
    views.push(view);
    return { plugin, view, outside, ...hooks };
  }

  /** Opens the game and lets its first page load, with the key in. */
  async function loaded(options: Partial<WebViewOptions> = {}) {
    // No `settle` is needed between opening and navigating, but one is needed after it: the key
    // reaches the page asynchronously, and posts made before it are held back.
    const o = open(options);
    o.plugin.navigate(GAME);
    await settle();
    return o;
  }

  // Looks the object up on the window at the time of the call. Pass `plugin.page` afresh after a
  // navigation, because a window kept from before belongs to the old document.
  const post = (win: PageWindow, text: string) => (win.Wallet as Wallet).postMessage(text);

  describe('opening', () => {
    it('makes a call the plug-in accepts, laid over the body, and shows it only once the first page has loaded', async () => {
      const { plugin, onCreated, onLoadFailed, onPageFinished } = open();
      // Checked before any waiting: the screen must have its controller by the time
      // `createNativeWebView` returns, whether or not the plug-in has answered.
      expect(onCreated).toHaveBeenCalledTimes(1);
      await settle();
      expect(onLoadFailed).not.toHaveBeenCalled();
      // The rectangle must be that of the container handed to the view: 0 to 375 across, and 56 to
      // 812 down (56 + 756).
      expect(plugin.opened[0]).toMatchObject({
        url: GAME,
        toolbarType: 'blank',
        x: 0,
        y: 56,
        width: 375,
        height: 756,
        isPresentAfterPageLoad: true,
      });
      // `finish: false` stops between the commit of the page and the end of its load, the only
      // moment at which showing the view too early could be noticed.
      plugin.navigate(GAME, { finish: false });
      expect(plugin.view?.presented).toBe(false);
      plugin.finish();
      await settle();
      expect(plugin.view?.presented).toBe(true);
      expect(onPageFinished).toHaveBeenCalledWith(GAME);
      expect(onLoadFailed).not.toHaveBeenCalled();
    });

    it.each([
      ['the game', true],
      ['a page without a channel', false],
    ])('for %s asks for no status-bar padding, hidden popups and, on iOS only, a page above the home indicator', (_case, channel) => {
      // `opened[0]` is read without a `settle`, so the opening call has to be made during
      // creation, not after some awaited step.
      const { plugin } = open({}, channel);
      expect(plugin.opened[0]).toMatchObject({
        enabledSafeTopMargin: false,
        openBlankTargetInWebView: true,
        hiddenPopupWindow: true,
        invisibilityMode: 'FAKE_VISIBLE',
      });
      // The option must be missing altogether on Android; a key present with the value undefined
      // would fail this check too.
      if (android) expect(plugin.opened[0]).not.toHaveProperty('enabledSafeBottomMargin');
      else expect(plugin.opened[0].enabledSafeBottomMargin).toBe(true);
    });

    it('passes the channel object as a document-start script', () => {
      const { plugin } = open();
      // The quotes are part of the match: the name has to stand in the script as a string literal,
      // the form `channelShim` gives it through `JSON.stringify`.
      expect(plugin.opened[0]).toMatchObject({
        preShowScript: expect.stringContaining('"Wallet"'),
        preShowScriptInjectionTime: 'documentStart',
      });
    });

    it('opens a page without a channel with none of the channel options', () => {
      const { plugin } = open({}, false);
      expect(plugin.opened[0]).not.toHaveProperty('preShowScript');
      expect(plugin.opened[0]).not.toHaveProperty('disableGoBackOnNativeApplication');
    });

    it('reports a refused call as a failed load, and calls nothing more on a view that was never made', async () => {
      const plugin = new FakeInAppBrowser(platform);
      // Replaces the fake's opening call, so no view comes into being and the plug-in's reason
      // arrives as a rejected promise.
      vi.spyOn(plugin, 'openWebView').mockRejectedValue(new Error('preShowScript requires isPresentAfterPageLoad to be true'));
      const { onLoadFailed } = open({}, true, plugin);
      await settle();
      expect(onLoadFailed).toHaveBeenCalledWith('preShowScript requires isPresentAfterPageLoad to be true');
      // A stray `close` matters most here: with an id the plug-in does not know, iOS closes
      // whichever view is active.
      expect(plugin.calls.filter((c) => c !== 'openWebView')).toEqual([]);
      expect(logged.some((l) => l.includes('could not open'))).toBe(true);
    });

    it('reports a first page that cannot load as a failed load, and the view never shows an error page', async () => {
      const { plugin, onLoadFailed, onPageFinished } = open();
      // iOS gets a committed page before the failure, while on Android the failure follows the
      // opening directly. Neither the opening nor the commit may count as a failed load.
      if (!android) plugin.navigate(GAME, { finish: false });
      await settle();
      expect(onLoadFailed).not.toHaveBeenCalled();
      plugin.failFirstLoad();
      await settle();
      // A second round of waiting, so that a repeated report or a late showing would still be
      // caught by the checks below.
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

    it('shows the load failure when the first page reports nothing in time, once, and still shows a page that loads later', async () => {
      // Timers must be faked before the view opens, or the watchdog would be set on the real clock
      // and `tick` could not reach it.
      fakeTime();
      const { plugin, onLoadFailed, onPageFinished } = open();
      // WebKit drops the navigation without an error, or the network never answers.
      plugin.begin(GAME);
      // Checks the exact limit: nothing one millisecond before it, the report on the next.
      // Starting the navigation must not restart the count.
      await tick(LOAD_WATCHDOG_MS - 1);
      expect(onLoadFailed).not.toHaveBeenCalled();
      await tick(1);
      expect(onLoadFailed).toHaveBeenCalledWith('the first page did not load in time');
      // Running out of time must leave the view open, or the slow page that arrives below would
      // have nowhere to be shown.
      expect(plugin.view).not.toBeNull();
      plugin.commitNavigation();
      plugin.finish();
      await tick();
      expect(onPageFinished).toHaveBeenCalledWith(GAME);
      expect(plugin.view?.presented).toBe(true);
      // Lets a whole further period pass, to prove that the late page did not set the watchdog
      // going again.
      await tick(LOAD_WATCHDOG_MS);
      expect(onLoadFailed).toHaveBeenCalledTimes(1);
    });

    it('counts no failure for a first page that loaded in time', async () => {
      fakeTime();
      const { plugin, onLoadFailed } = open();
      plugin.navigate(GAME);
      await tick(LOAD_WATCHDOG_MS * 2);
      expect(onLoadFailed).not.toHaveBeenCalled();
    });
  });

  describe('the channel object', () => {
    it("is there before the game's own scripts, and a call the game makes while it parses is answered", async () => {
      const seen: string[] = [];
      const { plugin, onMessage } = open();
      // The function stored under an address plays that page's own script and runs before the load
      // finishes, so it sees what a game would find while parsing.
      plugin.games.set(GAME, (win) => {
        seen.push(typeof win.Wallet);
        // The optional call lets a missing object show up as 'undefined' in `seen` instead of as
        // an error thrown inside the page.
        (win.Wallet as Wallet | undefined)?.postMessage('{"name":"authorize"}');
      });
      plugin.navigate(GAME, { finish: false });
      await settle();
      expect(seen).toEqual(['object']);
      expect(plugin.view?.presented).toBe(false);
      plugin.finish();
      await settle();
      expect(onMessage).toHaveBeenCalledWith('{"name":"authorize"}');
      // Errors inside the page reach no hook of the view, so they are looked for separately: the
      // installed script must not break the game.
      expect(plugin.pageErrors).toEqual([]);
    });

    if (android) {
      it('reaches a game in a web view without document-start scripts once its page has loaded', async () => {
        const seen: string[] = [];
        // Without document-start scripts the object comes only after the load. The game's first
        // script therefore sees 'undefined', and only a later post gets through.
        const { plugin, onMessage } = open({}, true, new FakeInAppBrowser('android', { documentStart: false }));
        plugin.games.set(GAME, (win) => seen.push(typeof win.Wallet));
        plugin.navigate(GAME);
        await settle();
        expect(seen).toEqual(['undefined']);
        post(plugin.page, '{"name":"authorize"}');
        expect(onMessage).toHaveBeenCalledWith('{"name":"authorize"}');
        expect(plugin.pageErrors).toEqual([]);
      });
    }

    it('keeps what the game posts before its key arrives and sends it, unchanged, once it has', async () => {
      const { plugin, onMessage } = open();
      plugin.games.set(GAME, (win) => (win.Wallet as Wallet).postMessage('{"name":"authorize"}'));
      plugin.navigate(GAME, { finish: false });
      // Nothing has been awaited yet, so the key cannot have arrived; the post must be waiting in
      // the page rather than delivered or lost.
      expect(onMessage).not.toHaveBeenCalled();
      await settle();
      plugin.finish();
      await settle();
      expect(onMessage).toHaveBeenCalledWith('{"name":"authorize"}');
      // With the key in place a post goes through synchronously, which is why no `settle` stands
      // before the next check.
      post(plugin.page, '{"name":"ask-for","data":{"hash":"7"}}');
      expect(onMessage).toHaveBeenLastCalledWith('{"name":"ask-for","data":{"hash":"7"}}');
      expect(plugin.pageErrors).toEqual([]);
    });

    it("goes into every page of the game's origin, and into none of another origin", async () => {
      const { plugin } = await loaded();
      // A second page of the same origin is a new document, so the object has to be installed
      // again and bound to a key of its own.
      plugin.navigate('https://game.test/room2');
      await settle();
      expect(typeof plugin.page.Wallet).toBe('object');
      plugin.navigate(EVIL);
      await settle();
      expect(plugin.page.Wallet).toBeUndefined();
      // The helper object has to be absent as well as the channel, since it is the one that holds
      // the key.
      expect(plugin.page.__quorbexWallet).toBeUndefined();
      expect(plugin.pageErrors).toEqual([]);
    });

    it("goes into frames of the game's origin only, and what a frame posts is dropped", async () => {
      const { plugin, onMessage } = await loaded();
      const own = plugin.frame('https://game.test/panel');
      const other = plugin.frame('https://ads.test/');
      expect(typeof own.Wallet).toBe('object');
      expect(other.Wallet).toBeUndefined();
      // Only the main frame is given the key; a frame's posts wait for one that never comes.
      (own.Wallet as Wallet).postMessage('{"name":"authorize"}');
      // Without this wait the check would pass simply because nothing had had time to arrive.
      await settle();
      expect(onMessage).not.toHaveBeenCalled();
    });
  });

  describe('a foreign document', () => {
    /** A page of another origin that lays traps for the key, the answers and the channel. */
    const trap = (caught: string[]) => (win: PageWindow) => {
      // Imitates the view's helper object. If the view bound a page without making sure whose it
      // is, the key would be handed to this `bind` and leave a line in `caught`.
      win.__quorbexWallet = { bind: (k: string) => caught.push(`key ${k}`), post: () => undefined };
      win.cb = (a: unknown) => caught.push(`answer ${JSON.stringify(a)}`);
      win.mobileApp = { postMessage: (m: string) => caught.push(`post ${m}`) };
    };

    it("navigating to the game's origin gets no key and no answer while it is still current, and its posts are dropped", async () => {
      const caught: string[] = [];
      const { plugin, view, onMessage } = await loaded();
      plugin.games.set(EVIL, trap(caught));
      plugin.navigate(EVIL);
      await settle();
      // Kept to prove further down that the main frame still shows this document, so that the
      // checks are made before the game's page commits.
      const foreign = plugin.page;
      // iOS reports the game's address as the navigation starts, with the foreign page still current.
      plugin.begin(GAME);
      const answer = view.runJavaScript('cb({"code":"secret"})');
      // The promise may reject before anything awaits it, and an unhandled rejection would fail
      // the run. The check further down still sees the original outcome.
      answer.catch(() => undefined);
      await settle();
      expect(plugin.page).toBe(foreign);
      // On iOS the last reported address is the game's by now, so the address alone would let this
      // message in; its key is what has to give it away.
      plugin.postFromFrame({ detail: { quorbexKey: 'guess', quorbexChannelText: '{"name":"authorize"}' } });
      expect(caught).toEqual([]);
      expect(onMessage).not.toHaveBeenCalled();
      // Only Android is held to an immediate refusal. On iOS the address already looks right, so
      // the test asks only that the answer reaches no foreign page.
      if (android) await expect(answer).rejects.toThrow('The page cannot run script');
      // The game's own document, once it commits, is bound as any other.
      plugin.commitNavigation();
      plugin.finish();
      await settle();
      post(plugin.page, '{"name":"authorize"}');
      expect(onMessage).toHaveBeenCalledWith('{"name":"authorize"}');
      expect(caught).toEqual([]);
    });

    it('that replaced the game before its answer arrived does not run the answer', async () => {
      const caught: string[] = [];
      const { plugin, view } = await loaded();
      plugin.games.set(EVIL, trap(caught));
      const answer = view.runJavaScript('cb({"code":"secret"})');
      answer.catch(() => undefined);
      // The answer is on its way to the page while the main frame commits a foreign document.
      plugin.navigate(EVIL);
      await settle();
      expect(caught).toEqual([]);
    });
  });

  describe('messages', () => {
    it.each([
      ['a frame inside the game, with no key', { detail: { quorbexChannelText: '{"name":"authorize"}' } }],
      ['a frame that guesses a key', { detail: { quorbexChannelText: '{"name":"authorize"}', quorbexKey: '00' } }],
      ['a frame that guesses a run', { detail: { quorbexRun: '00' } }],
      ["the plug-in's own kind of message", { detail: { action: 'login' } }],
    ])('from %s are dropped with a line in the log', async (_case, body) => {
      const { plugin, onMessage } = await loaded();
      // Each body is posted as an object and again as JSON text, hence exactly two log lines for
      // every row.
      plugin.postFromFrame(body);
      plugin.postFromFrame(JSON.stringify(body));
      expect(onMessage).not.toHaveBeenCalled();
      expect(logged.filter((l) => l === 'Wallet message from https://game.test ignored')).toHaveLength(2);
    });

    it("carrying the key of the document before are dropped; the game's own address changes keep its key", async () => {
      const { plugin, onMessage } = await loaded();
      // Neither a pushed state nor a new hash replaces the document, so the key given at load must
      // go on working. Dropping it on every address change would silence games that route
      // themselves.
      plugin.page.history.pushState({}, '', '/play?room=2');
      plugin.page.location.hash = 'lobby';
      await settle();
      post(plugin.page, '{"name":"one"}');
      expect(onMessage).toHaveBeenLastCalledWith('{"name":"one"}');
      // Read before the reload, because the new document has a different key. The forged message
      // is otherwise well formed, so only its age can make it fail.
      const stale = (plugin.page.__quorbexWallet as { key: string }).key;
      await plugin.reload();
      await settle();
      plugin.postFromFrame({ detail: { quorbexKey: stale, quorbexChannelText: '{"name":"two"}' } });
      expect(onMessage).toHaveBeenCalledTimes(1);
      post(plugin.page, '{"name":"three"}');
      expect(onMessage).toHaveBeenLastCalledWith('{"name":"three"}');
    });

    it.each([
      ['another origin', EVIL],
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
      ['a pushState', (win: PageWindow) => win.history.pushState({ step: 2 }, '', '/play?step=done')],
      ['a new hash', (win: PageWindow) => (win.location.hash = '#/done')],
    ])("resolve when the game's callback routes itself with %s, and the game keeps talking", async (_case, route) => {
      // The address changes while the answer is still running. Taking that for a new page would
      // lose the outcome of the run, and the key with it.
      const { plugin, view, onMessage } = await loaded();
      const got: unknown[] = [];
      const win = plugin.page;
      win.cb = (a: unknown) => {
        got.push(a);
        route(win);
      };
      await expect(view.runJavaScript('cb({"status":"success"})')).resolves.toBeUndefined();
      expect(got).toEqual([{ status: 'success' }]);
      // The address the view gives must follow steps made inside the document, not just page
      // loads.
      expect(view.currentUrl()).not.toBe(GAME);
      post(plugin.page, '{"name":"ask-for"}');
      expect(onMessage).toHaveBeenCalledWith('{"name":"ask-for"}');
    });

    it.each([
      [
        'throws',
        'cb(null)',
        (win: Record<string, unknown>) =>
          (win.cb = () => {
            throw new Error('game broke');
          }),
        'game broke',
      ],
      ['calls a function the page lacks', 'missing(null)', () => undefined, 'missing is not defined'],
    ])('reject when the code %s', async (_case, code, setUp, message) => {
      const { plugin, view } = await loaded();
      setUp(plugin.page);
      // The message has to be the page's own, carried back across the plug-in, so the caller can
      // tell a broken callback from a missing one.
      await expect(view.runJavaScript(code)).rejects.toThrow(message);
    });

    it('reject a code that cannot run, without sending it', async () => {
      const { plugin, view } = await loaded();
      // Counts the scripts sent so far. Unfinished code such as `cb(` has to be found out on the
      // app's side, since in the page it could not even start and report back.
      const before = plugin.scripts.length;
      await expect(view.runJavaScript('cb(')).rejects.toThrow(SyntaxError);
      expect(plugin.scripts).toHaveLength(before);
    });

    it('reject when their outcome never comes, and once the view is closed', async () => {
      const { plugin, view } = await loaded();
      // Faked only after loading, so the page arrives on the real clock and just the time-out of
      // the run is under the test's control.
      fakeTime();
      plugin.page.cb = () => undefined;
      // The page is replaced before the answer runs: it runs in the new document, where nothing reports it.
      vi.spyOn(plugin, 'executeScript').mockResolvedValueOnce(undefined);
      const lost = view.runJavaScript('cb(null)');
      const outcome = vi.fn();
      // The same spy takes both outcomes, so any early end is noticed; it also keeps the coming
      // rejection from counting as unhandled.
      lost.then(outcome, outcome);
      await tick(RUN_TIMEOUT_MS - 1);
      expect(outcome).not.toHaveBeenCalled();
      await tick(1);
      await expect(lost).rejects.toThrow('The page did not run the answer');
      vi.spyOn(plugin, 'executeScript').mockResolvedValueOnce(undefined);
      const open = view.runJavaScript('cb(null)');
      // No time is advanced after this: closing must itself reject the run that is still waiting,
      // rather than leave it to its time-out.
      view.close();
      await expect(open).rejects.toThrow('The web view is closed');
      await expect(view.runJavaScript('cb(null)')).rejects.toThrow('The web view is closed');
    });
  });

  describe('popups', () => {
    it.each([
      [
        'a blank window whose page then sets its address',
        (win: PageWindow) => (win.open as () => { location: { assign(u: string): void } })().location.assign('https://shop.test/item'),
      ],
      [
        'a window of an http(s) address opened by script',
        (win: PageWindow) => (win.open as (u: string) => unknown)('https://shop.test/item'),
      ],
    ])('of the game, %s, are closed and the address goes to the outside browser', async (_case, openIt) => {
      // The title of the row is also read below to choose the iOS expectation, so rewording
      // "opened by script" would change what is checked.
      const { plugin, outside } = await loaded();
      openIt(plugin.page);
      await settle();
      expect(plugin.popups).toEqual([]);
      // iOS keeps an http(s) window.open in the view itself; Android knows no address of a script's
      // window.open, so it becomes a popup that reports the address it loads.
      if (!android && _case.includes('opened by script')) {
        expect(plugin.page.location.href).toBe('https://shop.test/item');
        expect(outside).not.toHaveBeenCalled();
      } else {
        expect(outside).toHaveBeenCalledWith('https://shop.test/item');
      }
    });

    it('of another address are closed, and nothing goes outside', async () => {
      const { plugin, outside } = await loaded();
      // The popup does report an address, but not an http(s) one, and only those may be passed to
      // the outside browser.
      (plugin.page.open as (u: string) => unknown)('data:text/html,<p>prize</p>');
      await settle();
      expect(plugin.popups).toEqual([]);
      expect(outside).not.toHaveBeenCalled();
    });

    it('that never report an address are closed after a while', async () => {
      const { plugin, outside } = await loaded();
      fakeTime();
      (plugin.page.open as () => unknown)();
      expect(plugin.popups).toHaveLength(1);
      // While its address is unknown the popup exists but must stay out of the user's sight.
      expect(plugin.popups[0]).toMatchObject({ hidden: true, presented: false });
      await tick(POPUP_WAIT_MS);
      expect(plugin.popups).toEqual([]);
      expect(outside).not.toHaveBeenCalled();
    });

    it('still open are closed with the page, and one that closed itself is not closed again', async () => {
      const { plugin, view } = await loaded();
      const first = (plugin.page.open as () => { close(): void })();
      (plugin.page.open as () => unknown)();
      expect(plugin.popups).toHaveLength(2);
      // The popup goes away by itself, so the view has to forget its id. The two closes counted
      // below are then the second popup's and the view's own.
      first.close();
      view.close();
      await settle();
      expect(plugin.popups).toEqual([]);
      // iOS closes its active view for an id it does not know: a second close of the first popup's id
      // would have been one too many.
      expect(plugin.calls.filter((c) => c === 'close')).toHaveLength(2);
    });

    it('of another view are left alone', async () => {
      const { plugin, outside } = await loaded();
      // A popup event names the view it came from in `parentId`. This one names a view that is not
      // ours, so it must cause neither a close nor an outside address.
      plugin.report('popupWindowOpened', { id: 'popup-x', parentId: 'view-other', url: 'https://shop.test/', visible: false });
      await settle();
      expect(plugin.calls).not.toContain('close');
      expect(outside).not.toHaveBeenCalled();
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
      // The same spy serves as the hook and as the arrow's own question, so a count of one also
      // proves that a single press does not ask twice.
      const { plugin, view } = open({ onBackAtStart: asked });
      plugin.navigate(GAME, { redirect });
      await settle();
      plugin.navigate('https://game.test/room2');
      plugin.navigate('https://game.test/room3');
      await settle();
      // Three pages deep: the first press leads from room3 to room2, the second to the first page,
      // and the third finds nothing before it and asks. A redirected first address must not add a
      // fourth step.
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

    it("leaves the game's own history entries to the game", async () => {
      const asked = vi.fn();
      const { plugin, view } = await loaded({ onBackAtStart: asked });
      // An entry the game pushed counts as a step of the view's history, so the arrow returns to
      // the address before it instead of asking.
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
        // `pressBack` tells who took the key, the view or the app. Here the step is made inside
        // the view, so the hook for the first page must stay silent.
        expect(plugin.pressBack()).toBe('view');
        await settle();
        expect(plugin.page.location.href).toBe(GAME);
        expect(onBackAtStart).not.toHaveBeenCalled();
        // Pressed twice because a screen may answer the question with "cancel": the second press
        // must ask again, neither doing nothing nor closing the view.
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
        // Without a channel the platform's own Back ends the view. It is gone by the time the view
        // hears of it, so sending a `close` of its own would be one too many.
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
    // Keeps the order of the calls, so comparing with a list checks number and sequence together.
    const hideShow = (plugin: FakeInAppBrowser) => plugin.calls.filter((c) => c === 'hide' || c === 'show');

    it('is hidden and shown again through the plug-in, never before its first page, and never moved', async () => {
      fakeTime();
      const { plugin, view } = open();
      // Before the first page these changes must only be remembered. The last one, hidden, takes
      // effect as soon as the page has loaded.
      view.setHidden(true);
      view.setHidden(false);
      view.setHidden(true);
      await tick(SHOW_DELAY_MS);
      expect(hideShow(plugin)).toEqual([]);
      expect(plugin.view?.presented).toBe(false);
      plugin.navigate(GAME);
      await tick();
      expect(plugin.view?.hidden).toBe(true);
      view.setHidden(false);
      // Asking twice for the same state must not lead to a second `show`.
      view.setHidden(false);
      await tick(SHOW_DELAY_MS);
      expect(hideShow(plugin)).toEqual(['hide', 'show']);
      expect(plugin.view).toMatchObject({ hidden: false, viewport: 'box' });
      expect(plugin.opened).toHaveLength(1);
    });

    it('costs the game one hide and one show for overlays that follow one another closely', async () => {
      const { plugin, view } = await loaded();
      fakeTime();
      // Five toasts in a row, each shown just after the one before it went away.
      for (let i = 0; i < 5; i++) {
        view.setHidden(true);
        await tick(3000);
        view.setHidden(false);
        // Each gap ends 100 ms before the delayed show is due, and the next round hides again, so
        // that show has to be called off every time. Only after the fifth round does the delay run
        // out, in the `tick` below the loop.
        await tick(SHOW_DELAY_MS - 100);
      }
      await tick(SHOW_DELAY_MS);
      expect(hideShow(plugin)).toEqual(['hide', 'show']);
      // Hide lays the page over the whole window and show puts it back: two resizes in all (and
      // Android puts the web view into its window anew on the show).
      expect(plugin.view).toMatchObject({ hidden: false, viewport: 'box', resizes: 2, reparents: android ? 1 : 0 });
    });

    it('waits before it shows again, and a view closed meanwhile is not shown', async () => {
      const { plugin, view } = await loaded();
      fakeTime();
      view.setHidden(true);
      view.setHidden(false);
      // The hide has gone out at once, while the show is still waiting for its delay; closing must
      // cancel it, as it would be sent for a view that no longer exists.
      view.close();
      await tick(SHOW_DELAY_MS);
      expect(hideShow(plugin)).toEqual(['hide']);
    });
  });

  describe('closing', () => {
    it('closes the view, stops listening, and hears nothing after', async () => {
      const { plugin, view, onMessage, onClosed } = await loaded();
      // Taken before closing, so the test can still post as a script would that outlives the view.
      const send = plugin.page.Wallet as Wallet;
      view.close();
      await settle();
      expect(plugin.calls).toContain('close');
      expect(plugin.listening).toBe(0);
      // The hook tells the screen of a closing it did not ask for, so the screen's own `close`
      // must not set it off.
      expect(onClosed).not.toHaveBeenCalled();
      send.postMessage('{}');
      expect(onMessage).not.toHaveBeenCalled();
    });

    it('a return address the screen prevents closes the view', async () => {
      // Prevents only the return address and leaves every other one undecided, so the steps of the
      // login go on loading in the view.
      const onUrlChange = vi.fn((url: string) => (url.startsWith('https://web.test/?') ? ('prevent' as const) : undefined));
      const { plugin } = open({ url: 'https://steam.test/login', onUrlChange }, false);
      plugin.navigate('https://steam.test/login');
      plugin.navigate('https://steam.test/login?step=2');
      await settle();
      expect(plugin.view).not.toBeNull();
      // The load is left unfinished and nothing is awaited: the view has to act on the address
      // itself, before the page that carries the token has loaded.
      plugin.navigate('https://web.test/?token=abc', { finish: false });
      expect(plugin.view).toBeNull();
      expect(onUrlChange).toHaveBeenLastCalledWith('https://web.test/?token=abc');
    });

    it("the page's own close is reported once", async () => {
      const { plugin, onClosed } = await loaded();
      // Here the page ends the view through the plug-in's own object, not through the controller,
      // so the screen has to be told.
      (plugin.page.mobileApp as { close(): void }).close();
      expect(onClosed).toHaveBeenCalledTimes(1);
    });
  });
});

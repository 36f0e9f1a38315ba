// The fake's rules, each as the plug-in's native code has it, so the web view's tests stand on them.
import { describe, expect, it, vi } from 'vitest';
import type { NativeEvent, NativeOpenOptions } from '../../platform/webview_native';
import { FakeInAppBrowser, settle, type Platform } from './inappbrowser';

const URL_ = 'https://game.test/';
/**
 * Without isPresentAfterPageLoad the open call answers at once on both platforms, so a test may
 * await it. Opening loads no page by itself: the history stays empty until the test calls
 * navigate.
 */
const base: NativeOpenOptions = { url: URL_ };

/**
 * One array takes all five events, so their order across names is kept. Call it before the step
 * under test, because an event emitted earlier is not replayed to a later listener.
 */
function listen(plugin: FakeInAppBrowser) {
  const events: [string, NativeEvent][] = [];
  for (const name of ['urlChangeEvent', 'browserPageLoaded', 'pageLoadError', 'messageFromWebview', 'closeEvent'] as const) {
    // addListener stores the callback before it returns its promise, so nothing has to be awaited
    // here.
    void plugin.addListener(name, (e) => events.push([name, e]));
  }
  return events;
}

describe('openWebView refuses', () => {
  // The fake checks its rules in a fixed order and gives the first refusal, so each row must
  // satisfy the rules ahead of the one it names. An empty preShowScript still counts as given,
  // since presence means "not undefined". On Android 756.5 fails the whole-number test while 375
  // passes, which leaves a width without a height.
  it.each<[string, Platform, NativeOpenOptions, string]>([
    ['a preShowScript without isPresentAfterPageLoad', 'android', { ...base, preShowScript: 'x' }, 'preShowScript requires isPresentAfterPageLoad to be true'],
    ['a preShowScript without isPresentAfterPageLoad', 'ios', { ...base, preShowScript: '', preShowScriptInjectionTime: 'documentStart' }, 'preShowScript requires isPresentAfterPageLoad to be true'],
    ['a width without a height', 'ios', { ...base, width: 375 }, 'Height must be specified when width is provided'],
    ['a height that is not a whole number, which Android reads as none', 'android', { ...base, width: 375, height: 756.5 }, 'Height must be specified when width is provided'],
    ['close-question texts without the close question', 'android', { ...base, closeModalTitle: 'Close?' }, 'closeModal options require closeModal to be true'],
    ['a share disclaimer without a subject', 'ios', { ...base, shareDisclaimer: { title: 't' } }, 'shareDisclaimer requires shareSubject to be provided'],
    ['a button near Done on a blank toolbar', 'android', { ...base, toolbarType: 'blank', buttonNearDone: {} }, 'buttonNearDone is not compatible with toolbarType: blank'],
    ['an empty address', 'android', { url: '' }, 'Invalid URL'],
    ['an empty address', 'ios', { url: '' }, 'URL must not be empty'],
    ['an address that is none', 'ios', { url: 'not an address' }, 'Invalid URL format'],
  ])('%s (%s)', async (_case, platform, options, message) => {
    await expect(new FakeInAppBrowser(platform).openWebView(options)).rejects.toThrow(message);
  });

  it('nothing for an option left undefined, as the bridge drops it', async () => {
    await expect(new FakeInAppBrowser('android').openWebView({ ...base, preShowScript: undefined })).resolves.toMatchObject({ id: expect.any(String) });
  });

  it('a box in fractions on iOS, which reads them as they are', async () => {
    // On iOS any number counts as a dimension, so 375.5 comes with its height 756.5 and the width
    // rule is met.
    await expect(new FakeInAppBrowser('ios').openWebView({ ...base, width: 375.5, height: 756.5 })).resolves.toBeDefined();
  });
});

describe('the open call and the first page', () => {
  it.each<[Platform, boolean]>([
    // D answers in onPageFinished; I as soon as the view exists.
    ['android', false],
    ['ios', true],
  ])('on %s, with presentation after the page load, answers before the first page has loaded: %s', async (platform, early) => {
    const plugin = new FakeInAppBrowser(platform);
    let answered = false;
    // Awaiting here would hang on Android, where the promise stays pending until finish(). The
    // view itself is created before the call returns, so navigate can follow directly.
    void plugin.openWebView({ ...base, isPresentAfterPageLoad: true }).then(() => (answered = true));
    plugin.navigate(URL_, { finish: false });
    await settle();
    expect(answered).toBe(early);
    expect(plugin.view?.presented).toBe(false);
    plugin.finish();
    // finish() resolves Android's pending promise, but the then callback that sets the flag runs
    // afterwards as a microtask, so the test has to yield first.
    await settle();
    expect(answered).toBe(true);
    expect(plugin.view?.presented).toBe(true);
  });

  // The two pushes give a history of two addresses. The first finish then cuts it to the current
  // entry, so "next" is left alone at index 0 and no step back can reach the earlier page.
  it('Android forgets what came before the first finished page', async () => {
    const plugin = new FakeInAppBrowser('android');
    void plugin.openWebView(base);
    plugin.navigate(URL_, { finish: false });
    plugin.navigate(`${URL_}next`);
    expect(plugin.historyUrls).toEqual([`${URL_}next`]);
  });

  it('a preShowScript runs after each load on Android, whatever its time, and at document start in every document on iOS', async () => {
    for (const platform of ['android', 'ios'] as const) {
      const plugin = new FakeInAppBrowser(platform);
      const seenAtParse: unknown[] = [];
      // The page's own script runs while navigate commits the document. iOS has run the
      // preShowScript just before that, so it reads 1; Android runs it in finish(), after the
      // page's script has already read undefined.
      plugin.games.set(URL_, (win) => seenAtParse.push(win.early));
      // Android answers only once the first page has loaded.
      void plugin.openWebView({ ...base, isPresentAfterPageLoad: true, preShowScript: 'window.early = 1;', preShowScriptInjectionTime: 'documentStart' });
      await settle();
      plugin.navigate(URL_);
      expect(seenAtParse).toEqual([platform === 'ios' ? 1 : undefined]);
      expect(plugin.page.early).toBe(1);
    }
  });

  it('iOS fails the first load once when it reloads it for a document-start script', async () => {
    const plugin = new FakeInAppBrowser('ios');
    const events = listen(plugin);
    // Awaiting is fine although presentation waits for the load, because iOS answers once the view
    // exists. The script "x" throws a ReferenceError inside the page, which goes to pageErrors and
    // leaves the event order alone.
    await plugin.openWebView({ ...base, isPresentAfterPageLoad: true, preShowScript: 'x', preShowScriptInjectionTime: 'documentStart' });
    plugin.navigate(URL_);
    expect(events.map(([n]) => n)).toEqual(['pageLoadError', 'urlChangeEvent', 'browserPageLoaded']);
  });
});

describe('executeScript', () => {
  it('answers before the script runs, runs it in the main frame later, and reports no error of it', async () => {
    const plugin = new FakeInAppBrowser('ios');
    await plugin.openWebView(base);
    plugin.navigate(URL_);
    // Left without await so that the next line can look before the queued microtask runs the code.
    // The assignment comes ahead of the throw, so ran keeps its 1 although the script fails.
    const done = plugin.executeScript({ code: 'window.ran = 1; throw new Error("boom")' });
    expect(plugin.page.ran).toBeUndefined();
    await expect(done).resolves.toBeUndefined();
    await settle();
    expect(plugin.page.ran).toBe(1);
    expect(plugin.pageErrors).toHaveLength(1);
  });

  it.each<[Platform, string, boolean]>([
    ['android', '  ', false],
    ['ios', '  ', true],
  ])('on %s takes the blank script %j: %s', async (platform, code, taken) => {
    const plugin = new FakeInAppBrowser(platform);
    await plugin.openWebView(base);
    // No page has been loaded, so a script that is taken finds no document to run in; just the
    // answer of the call is tested.
    const call = plugin.executeScript({ code });
    if (taken) await expect(call).resolves.toBeUndefined();
    else await expect(call).rejects.toThrow('Script is required');
  });

  it('refuses an id it does not know', async () => {
    const plugin = new FakeInAppBrowser('android');
    // A view must be open, or the same message would come from the missing view and not from the
    // unknown id.
    await plugin.openWebView(base);
    await expect(plugin.executeScript({ code: '1', id: 'other' })).rejects.toThrow('WebView is not initialized');
  });
});

describe('messages from the page', () => {
  // Android turns the message into text and parses it back, so an object and its JSON text give
  // the same event, and text that does not parse becomes rawMessage. iOS passes the value on as it
  // is, so JSON text stays raw. A new fake numbers its views from 1, hence view-1.
  it.each<[Platform, unknown, NativeEvent]>([
    ['android', { detail: { a: 1 } }, { detail: { a: 1 }, id: 'view-1' }],
    ['android', '{"detail":{"a":1}}', { detail: { a: 1 }, id: 'view-1' }],
    ['android', 'plain', { rawMessage: 'plain', id: 'view-1' }],
    ['ios', { detail: { a: 1 } }, { detail: { a: 1 }, id: 'view-1' }],
    ['ios', '{"detail":{"a":1}}', { rawMessage: '{"detail":{"a":1}}', id: 'view-1' }],
  ])('on %s, posting %j, arrive as %j', async (platform, message, event) => {
    const plugin = new FakeInAppBrowser(platform);
    const events = listen(plugin);
    await plugin.openWebView(base);
    plugin.navigate(URL_);
    // The page has to be the current one for its message to be delivered. Delivery is synchronous,
    // so the event can be checked on the next line.
    (plugin.page.mobileApp as { postMessage(m: unknown): void }).postMessage(message);
    expect(events.filter(([n]) => n === 'messageFromWebview').map(([, e]) => e)).toEqual([event]);
  });
});

describe("Android's Back key in the view", () => {
  it.each<[string, NativeOpenOptions, string]>([
    ['closes the view by default', base, 'closed'],
    ['steps back in the page with active native navigation', { ...base, activeNativeNavigationForWebview: true }, 'stepped'],
    ['does nothing at the first page with going back on the app disabled', { ...base, disableGoBackOnNativeApplication: true }, 'stayed'],
  ])('%s', async (_case, options, outcome) => {
    const plugin = new FakeInAppBrowser('android');
    const events = listen(plugin);
    await plugin.openWebView(options);
    plugin.navigate(URL_);
    plugin.navigate(`${URL_}two`);
    // Moves from index 1 to index 0, so that the key meets the first page. "stepped" and "stayed"
    // thus both end at the first address, one through the key and the other through this call.
    if (options.disableGoBackOnNativeApplication) await plugin.goBack();
    expect(plugin.pressBack()).toBe('view');
    const closed = events.some(([n]) => n === 'closeEvent');
    expect(closed ? 'closed' : plugin.page.location).toEqual(outcome === 'closed' ? 'closed' : { href: URL_, origin: 'https://game.test' });
  });

  it('goes to the app while the view is hidden or not shown yet', async () => {
    const plugin = new FakeInAppBrowser('android');
    void plugin.openWebView({ ...base, isPresentAfterPageLoad: true });
    await settle();
    expect(plugin.pressBack()).toBe('app');
    // Loading the page presents the view, so the second "app" answer rests on hide() alone.
    plugin.navigate(URL_);
    await plugin.hide();
    expect(plugin.pressBack()).toBe('app');
  });
});

describe('hide and show', () => {
  it.each<Platform>(['android', 'ios'])('on %s refuse with no view, and show presents a view early', async (platform) => {
    const plugin = new FakeInAppBrowser(platform);
    await expect(plugin.hide()).rejects.toThrow('WebView is not initialized');
    // No page is loaded in this test, so Android's open call stays pending and must not be
    // awaited; show() presents the view regardless.
    void plugin.openWebView({ ...base, isPresentAfterPageLoad: true });
    await plugin.show();
    expect(plugin.view?.presented).toBe(true);
  });
});

describe('close', () => {
  it.each<[Platform, boolean]>([
    ['android', true],
    ['ios', false],
  ])('on %s with no view resolves: %s; with one it reports a closeEvent', async (platform, resolves) => {
    const plugin = new FakeInAppBrowser(platform);
    const closeWithout = plugin.close();
    if (resolves) await expect(closeWithout).resolves.toBeUndefined();
    else await expect(closeWithout).rejects.toThrow();
    const fn = vi.fn();
    void plugin.addListener('closeEvent', fn);
    await plugin.openWebView(base);
    await plugin.close();
    // The url is empty because no page was committed before the close, so there is no current
    // entry to take an address from.
    expect(fn).toHaveBeenCalledWith({ id: 'view-1', url: '' });
  });
});

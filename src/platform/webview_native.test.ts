/*
 * Drives createNativeWebView against an in-memory plug-in instead of a phone. Calls the view makes
 * are recorded in the fake's arrays and counter, and the native side's events are played by hand
 * through emit. Each test gets a new fake and view from open, so no recorded call carries over to
 * the next one. Addresses and messages reach the view only as events, so their order in a test is
 * the order the view lives through.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { createNativeWebView, type NativeBrowser } from './webview_native';

/**
 * With a parameter of type never, a listener for any event type can be stored here; emit has to
 * cast it back before calling it.
 */
type Listener = (event: never) => void;

/** A fake of the plug-in's typed interface that lets a test play the native side's events. */
class FakeBrowser implements NativeBrowser {
  opened: OpenWebViewOptions[] = [];
  scripts: string[] = [];
  closed = 0;
  backs: boolean[] = [];
  private listeners = new Map<string, Listener[]>();

  /**
   * The body has no await, so the options are recorded during the call itself and opened[0] is
   * there once createNativeWebView returns. The id, view-1 for the first call, reaches the view
   * only in a later microtask.
   */
  openWebView = async (options: OpenWebViewOptions) => {
    this.opened.push(options);
    return { id: `view-${this.opened.length}` };
  };
  /**
   * The text is recorded but not run, so no page ever posts an answer to it.
   */
  executeScript = async ({ code }: { code: string }) => {
    this.scripts.push(code);
  };
  /**
   * Answers come from the front of the backs queue, oldest first; an empty queue answers false.
   */
  goBack = async () => ({ canGoBack: this.backs.shift() ?? false });
  reload = async () => undefined;
  dimensions: unknown[] = [];
  updateDimensions = async (d: unknown) => {
    this.dimensions.push(d);
  };
  close = async () => {
    // A count rather than a flag, so closing twice would show as 2.
    this.closed++;
  };
  addListener = ((name: string, fn: Listener): Promise<PluginListenerHandle> => {
    // The listener is in the map before the promise is returned, so a test may emit straight after
    // opening, without waiting for the handle.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), fn]);
    return Promise.resolve({
      remove: async () => {
        // The filter makes a new array, so an emit already under way finishes over the list it
        // started with.
        this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l !== fn));
      },
    });
  }) as NativeBrowser['addListener'];

  /**
   * Listeners run synchronously, so a test can check their effects on the next line. A name nobody
   * listens to does nothing.
   */
  emit(name: string, event?: unknown): void {
    for (const l of this.listeners.get(name) ?? []) (l as (e: unknown) => void)(event);
  }
}

/** The page's body below a 56-high title bar on a 375 x 812 phone. */
const box = () => {
  const el = document.createElement('div');
  el.getBoundingClientRect = () => ({ left: 0, top: 56, width: 375, height: 756 }) as DOMRect;
  return el;
};

function open(options: Partial<Parameters<typeof createNativeWebView>[1]> = {}) {
  const plugin = new FakeBrowser();
  const onMessage = vi.fn();
  const view = createNativeWebView(box(), { url: 'https://game.test/play?lang=en', channel: { name: 'Wallet', origin: 'https://game.test', onMessage }, ...options }, plugin);
  return { plugin, onMessage, view };
}

describe('the phone web view', () => {
  it('injects the Wallet shim before the first page and again after every page load', () => {
    const { plugin } = open();
    expect(plugin.opened[0]).toMatchObject({ url: 'https://game.test/play?lang=en', preShowScriptInjectionTime: 'documentStart' });
    expect(plugin.opened[0].preShowScript).toContain('"Wallet"');
    plugin.emit('browserPageLoaded');
    plugin.emit('urlChangeEvent', { url: 'https://game.test/room2' });
    plugin.emit('browserPageLoaded');
    expect(plugin.scripts).toHaveLength(2);
    expect(plugin.scripts.every((s) => s.includes('window.mobileApp.postMessage') && s.includes('"Wallet"'))).toBe(true);
  });

  it('the shim hands the page text to the plug-in unchanged', () => {
    const { plugin } = open();
    const posted: unknown[] = [];
    const page = { mobileApp: { postMessage: (m: unknown) => posted.push(m) } } as Record<string, unknown>;
    // The parameter named window shadows the global one, so what the script defines lands on the
    // plain page object and the test's own window stays untouched.
    new Function('window', plugin.opened[0].preShowScript ?? '')(page);
    (page.Wallet as { postMessage(t: string): void }).postMessage('{"name":"authorize"}');
    expect(posted).toEqual([{ detail: { quorbexChannelText: '{"name":"authorize"}' } }]);
  });

  it.each([
    ['the web app origin', 'https://game.test/room2', 1],
    ['another origin', 'https://evil.test/', 0],
    ['a look-alike host', 'https://game.test.evil.test/', 0],
  ])('a message while the page shows %s reaches the channel %i times', (_case, url, times) => {
    const { plugin, onMessage } = open();
    // The view logs each message it ignores; the empty mock keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    plugin.emit('urlChangeEvent', { url });
    plugin.emit('messageFromWebview', { detail: { quorbexChannelText: '{"name":"authorize"}' } });
    expect(onMessage).toHaveBeenCalledTimes(times);
    if (times) expect(onMessage).toHaveBeenCalledWith('{"name":"authorize"}');
  });

  it('a message that is not the shim\'s is dropped', () => {
    const { plugin, onMessage } = open();
    // This detail carries no quorbexKey, so pagePost returns null and the handler stops before it
    // reaches the channel.
    plugin.emit('messageFromWebview', { detail: { action: 'login' } });
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('a return address seen in the address change closes the view, and nothing is heard after', () => {
    const onUrlChange = vi.fn((url: string) => (url.startsWith('https://web.test/?') ? ('prevent' as const) : undefined));
    const { plugin, onMessage } = open({ url: 'https://steam.test/login', onUrlChange });
    plugin.emit('urlChangeEvent', { url: 'https://steam.test/login?step=2' });
    expect(plugin.closed).toBe(0);
    plugin.emit('urlChangeEvent', { url: 'https://web.test/?token=abc' });
    expect(plugin.closed).toBe(1);
    // The fake still holds the listeners at this point, as their handles are removed in a later
    // microtask. It is the view's closed flag, set at once, that turns the event away.
    plugin.emit('messageFromWebview', { detail: { quorbexChannelText: '{}' } });
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('steps back through the pages it saw and then cannot go back', async () => {
    const { plugin, view } = open();
    plugin.emit('urlChangeEvent', { url: 'https://game.test/room2' });
    expect(await view.canGoBack()).toBe(true);
    plugin.backs.push(true);
    await view.goBack();
    // The fake's goBack only answers and moves no page, so the test plays the address change
    // itself; currentUrl follows that event, not the goBack call.
    plugin.emit('urlChangeEvent', { url: 'https://game.test/play?lang=en' });
    expect(view.currentUrl()).toBe('https://game.test/play?lang=en');
    expect(await view.canGoBack()).toBe(false);
  });

  it('moves out of sight while something lies above its screen, and back', () => {
    const { plugin, view } = open();
    view.setHidden(true);
    view.setHidden(false);
    expect(plugin.opened[0]).toMatchObject({ x: 0, y: 56, width: 375, height: 756 });
    expect(plugin.dimensions).toEqual([
      { x: 0, y: 0, width: 0, height: 0 },
      { x: 0, y: 56, width: 375, height: 756 },
    ]);
  });

  it('runs answers with the script call and refuses once closed', async () => {
    const { plugin, view } = open();
    await view.runJavaScript('cb(null)');
    expect(plugin.scripts).toEqual(['cb(null)']);
    view.close();
    // The closed flag is tested before anything else, and as the method is async the error arrives
    // as a rejection, not as a throw at the call.
    await expect(view.runJavaScript('cb(null)')).rejects.toThrow();
  });
});

// The phones' web view: the in-app browser plug-in, laid over the screen's box, with the channel
// object put into each page of the channel's origin and bound to a key of that page.
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser } from '@capgo/capacitor-inappbrowser';
import { bindScript, pageShim, runScript, type PagePost } from './webview_native_page';
import { originOf, type WebViewController, type WebViewOptions } from './webview_contract';
import { platformName } from './runtime';

type Target = { id?: string };

/** The options of the plug-in's `openWebView` this form passes, as its 8.6 line names them. */
export interface NativeOpenOptions {
  url: string;
  toolbarType?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  isPresentAfterPageLoad?: boolean;
  preShowScript?: string;
  preShowScriptInjectionTime?: 'documentStart' | 'pageLoad';
  activeNativeNavigationForWebview?: boolean;
  disableGoBackOnNativeApplication?: boolean;
  invisibilityMode?: 'AWARE' | 'FAKE_VISIBLE';
  [option: string]: unknown;
}

/** Every event this form listens to carries some of these; `id` names the web view (8.x). */
export interface NativeEvent {
  id?: string;
  url?: string;
  detail?: Record<string, unknown>;
  rawMessage?: string;
}

export type NativeEventName = 'urlChangeEvent' | 'browserPageLoaded' | 'pageLoadError' | 'messageFromWebview' | 'closeEvent';

/** The part of the plug-in (its 8.6 line) this form uses; tests hand in a fake of it. */
export interface NativeBrowser {
  openWebView(options: NativeOpenOptions): Promise<{ id?: string } | undefined>;
  executeScript(options: { code: string } & Target): Promise<void>;
  goBack(options?: Target): Promise<{ canGoBack: boolean }>;
  reload(options?: Target): Promise<unknown>;
  close(options?: Target): Promise<unknown>;
  hide(options?: Target): Promise<void>;
  show(options?: Target): Promise<void>;
  addListener(eventName: NativeEventName, listener: (event: NativeEvent) => void): Promise<PluginListenerHandle>;
}

/** What a page posted: Android hands the parsed `detail` on, iOS the text; some releases wrap it once more. */
export function pagePost(event: NativeEvent): PagePost | null {
  let detail: unknown = event.detail;
  if (detail === undefined && typeof event.rawMessage === 'string') {
    try {
      detail = (JSON.parse(event.rawMessage) as { detail?: unknown } | null)?.detail;
    } catch {
      return null;
    }
  }
  const inner = (detail as { detail?: unknown } | null | undefined)?.detail;
  const post = (inner ?? detail) as PagePost | null | undefined;
  return post !== null && typeof post === 'object' && post.quorbexKey !== undefined ? post : null;
}

function freshKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The box in the page's layout, without the transforms of a screen that is still sliding in. */
function layoutBox(el: HTMLElement): { x: number; y: number; width: number; height: number } {
  let x = 0;
  let y = 0;
  for (let e: HTMLElement | null = el; e; e = e.offsetParent as HTMLElement | null) {
    x += e.offsetLeft;
    y += e.offsetTop;
  }
  return { x: Math.round(x), y: Math.round(y), width: Math.round(el.offsetWidth), height: Math.round(el.offsetHeight) };
}

interface Pending {
  resolve(): void;
  reject(e: Error): void;
}

export function createNativeWebView(
  container: HTMLElement,
  options: WebViewOptions,
  // The 7.x typings lack the 8.x ids and hide/show; this form is written against the 8.6 plug-in.
  plugin: NativeBrowser = InAppBrowser as unknown as NativeBrowser,
  platform: 'android' | 'ios' = platformName() === 'ios' ? 'ios' : 'android',
): WebViewController {
  const channel = options.channel;
  const android = platform === 'android';
  // iOS runs a document-start script in every document before the page's own scripts; the plug-in
  // then reloads the first page once so that it gets it too, which fails the first load (cancelled).
  const documentStart = channel !== undefined && !android;
  const listeners: Promise<PluginListenerHandle>[] = [];
  const pending = new Map<string, Pending>();
  let viewId: string | undefined;
  let closed = false;
  let address = options.url;
  let key: string | null = null;
  let loadedOnce = false;
  let guarded = false;
  let loadErrors = 0;
  let wantHidden = false;
  let hidden = false;

  const target = (): Target => (viewId === undefined ? {} : { id: viewId });
  const ours = (event: NativeEvent): boolean => {
    if (closed) return false;
    if (event.id === undefined || viewId === undefined) return true;
    return event.id === viewId;
  };
  const blockedHosts = (options.blockedHosts ?? []).map((h) => h.toLowerCase());
  const blocked = (url: string) => {
    try {
      return blockedHosts.includes(new URL(url).hostname.toLowerCase());
    } catch {
      return false;
    }
  };
  const log = (what: string) => console.log(`${channel?.name ?? 'web view'} ${what}`);

  const settle = (reason: string) => {
    for (const p of pending.values()) p.reject(new Error(reason));
    pending.clear();
  };

  /** Stops listening; `native` also closes the plug-in's view, unless it is known to be gone. */
  const stop = (native: boolean) => {
    if (closed) return;
    closed = true;
    settle('The web view is closed');
    for (const l of listeners) void l.then((h) => h.remove());
    if (native) void plugin.close(target()).catch(() => undefined);
  };
  const close = () => stop(true);

  const fail = (reason: string, viewExists: boolean) => {
    if (closed) return;
    log(`could not open ${options.url}: ${reason}`);
    // Android shows the view of a failed first page all the same once that page ends.
    if (viewExists) close();
    options.onLoadFailed?.(reason);
  };

  const script = (code: string) => plugin.executeScript({ code, ...target() });

  /** Puts the channel into the current page with its key, made for the page's address when it has none. */
  const bind = (guard: 'push' | 'watch' | 'none') => {
    if (!channel || closed || originOf(address) !== channel.origin) return;
    key ??= freshKey();
    void script(bindScript(channel.name, channel.origin, key, guard)).catch((e: unknown) => log(`could not reach the page: ${String(e)}`));
  };

  const applyHidden = () => {
    // Before its first page the view is not shown yet; showing it early would show an empty page.
    if (closed || !loadedOnce || wantHidden === hidden) return;
    hidden = wantHidden;
    void (hidden ? plugin.hide(target()) : plugin.show(target())).catch(() => undefined);
  };

  const on = (name: NativeEventName, fn: (event: NativeEvent) => void) => {
    listeners.push(
      plugin.addListener(name, (event) => {
        if (!ours(event)) return;
        // Android reports the first page before its open call answers; the id comes with it.
        if (viewId === undefined && name !== 'closeEvent') viewId = event.id;
        fn(event);
      }),
    );
  };

  on('urlChangeEvent', ({ url }) => {
    if (typeof url !== 'string') return;
    // A blocked host's address was cancelled before it started, and both phones report it here
    // (WebViewDialog.java shouldOverrideUrlLoading, main frame only; WKWebViewController.swift
    // decidePolicyFor, any frame): the current document stays, with its address and key.
    if (blocked(url)) {
      options.onUrlChange?.(url);
      return;
    }
    if (url !== address) {
      // A key is only good for the address it was made for.
      key = null;
      settle('The page changed before the answer ran');
      address = url;
    }
    if (options.onUrlChange?.(url) === 'prevent') return close();
    bind('none');
  });
  on('browserPageLoaded', () => {
    const first = !loadedOnce;
    loadedOnce = true;
    // Android's Back key stays inside the plug-in: the first page of the channel's origin gets the guard.
    if (first && android && channel && originOf(address) === channel.origin) guarded = true;
    bind(guarded ? (first ? 'push' : 'watch') : 'none');
    applyHidden();
    options.onPageFinished?.(address);
  });
  on('pageLoadError', () => {
    // Android reports every failed resource here and refuses the open call for a failed first page;
    // iOS reports failed main-frame loads only, the plug-in's own reload among them.
    if (android || loadedOnce) return;
    loadErrors++;
    if (loadErrors === (documentStart ? 2 : 1)) fail('the first page did not load', false);
  });
  on('messageFromWebview', (event) => {
    if (!channel) return;
    const post = pagePost(event);
    if (!post || key === null || post.quorbexKey !== key || originOf(address) !== channel.origin) {
      log(`message from ${originOf(address) ?? 'an unknown origin'} ignored`);
      return;
    }
    if (typeof post.quorbexRun === 'string') {
      const run = pending.get(post.quorbexRun);
      pending.delete(post.quorbexRun);
      if (post.quorbexError === undefined) run?.resolve();
      else run?.reject(new Error(String(post.quorbexError)));
    } else if (post.quorbexBack === true) {
      options.onBackAtStart?.();
    } else if (typeof post.quorbexChannelText === 'string') {
      channel.onMessage(post.quorbexChannelText);
    }
  });
  on('closeEvent', () => {
    // The view closed itself; ours are not heard, as close() stops listening first.
    stop(false);
    options.onClosed?.();
  });

  const controller: WebViewController = {
    runJavaScript: async (code) => {
      if (closed) throw new Error('The web view is closed');
      if (!channel) return script(code);
      const k = key;
      if (k === null) throw new Error('The page cannot run script');
      // Parsed here first: a script that cannot parse would never post its outcome.
      new Function(code);
      const run = freshKey();
      const done = new Promise<void>((resolve, reject) => pending.set(run, { resolve, reject }));
      try {
        await script(runScript(code, k, run));
      } catch (e) {
        pending.delete(run);
        throw e;
      }
      return done;
    },
    currentUrl: () => address,
    goBack: async () => {
      if (closed) return false;
      return (await plugin.goBack(target())).canGoBack;
    },
    reload: async () => {
      if (!closed) await plugin.reload(target());
    },
    setHidden: (h) => {
      wantHidden = h;
      applyHidden();
    },
    close,
  };

  void plugin
    .openWebView({
      url: options.url,
      toolbarType: 'blank',
      ...layoutBox(container),
      // Shown once its first page has loaded: until then the screen's own loading state shows, and
      // Android refuses the call if that page fails.
      isPresentAfterPageLoad: true,
      // A view out of sight keeps a full-size page, so a game does not lay itself out for nothing.
      invisibilityMode: 'FAKE_VISIBLE',
      // Both match a host name exactly (or a "*." pattern), whatever the scheme and port.
      ...(blockedHosts.length > 0 ? { blockedHosts } : {}),
      ...(channel
        ? {
            // Android: Back steps back in the page inside the plug-in and never closes the view.
            activeNativeNavigationForWebview: true,
            disableGoBackOnNativeApplication: true,
          }
        : {}),
      // Android ignores the injection time and would run this only after each load, which the key's
      // script does anyway.
      ...(documentStart ? { preShowScript: pageShim(channel.name, channel.origin), preShowScriptInjectionTime: 'documentStart' as const } : {}),
    })
    .then((answer) => {
      if (viewId === undefined && typeof answer?.id === 'string') viewId = answer.id;
    })
    // A refused call made no view; a first page that failed did, and reported it with its id.
    .catch((e: unknown) => fail(e instanceof Error ? e.message : String(e), viewId !== undefined));
  options.onCreated?.(controller);
  return controller;
}

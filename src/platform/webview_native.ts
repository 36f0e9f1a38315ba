// The phones' web view: the in-app browser plug-in, laid over the screen's box, with the channel
// object put into each page of the channel's origin and bound to a key of that document.
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser } from '@capgo/capacitor-inappbrowser';
import { isWebUrl, openExternal } from './browser';
import { bindScript, pageShim, runScript, type PagePost } from './webview_native_page';
import { originOf, type WebViewController, type WebViewOptions } from './webview_contract';
import { platformName } from './runtime';

type Target = { id?: string };

/** The options of the plug-in's `openWebView` this form passes, as its 8.17 line names them. */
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
  enabledSafeTopMargin?: boolean;
  enabledSafeBottomMargin?: boolean;
  openBlankTargetInWebView?: boolean;
  hiddenPopupWindow?: boolean;
  [option: string]: unknown;
}

/** Every event this form listens to carries some of these; `id` names the web view (a popup's own for its events). */
export interface NativeEvent {
  id?: string;
  url?: string;
  detail?: Record<string, unknown>;
  rawMessage?: string;
  /** popupWindowOpened: the view whose page opened the popup. */
  parentId?: string;
  visible?: boolean;
}

export type NativeEventName =
  | 'urlChangeEvent'
  | 'browserPageLoadStart'
  | 'browserPageLoaded'
  | 'pageLoadError'
  | 'messageFromWebview'
  | 'popupWindowOpened'
  | 'closeEvent';

/** The part of the plug-in (its 8.17 line) this form uses; tests hand in a fake of it. */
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

/** How long an answer may take to report that it ran; the view closing rejects it sooner. */
export const RUN_TIMEOUT_MS = 10_000;
/** How long the first page may take before the screen shows its load failure (WebKit can drop it without a word). */
export const LOAD_WATCHDOG_MS = 15_000;
/** How long the view stays out of sight after the last thing over it left, for the next one to share the hide. */
export const SHOW_DELAY_MS = 300;
/** How long a popup opened without an address may take to report one before it is closed. */
export const POPUP_WAIT_MS = 5_000;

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
  if (post === null || typeof post !== 'object') return null;
  return post.quorbexKey !== undefined || post.quorbexRun !== undefined ? post : null;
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
  timer: ReturnType<typeof setTimeout>;
}

export function createNativeWebView(
  container: HTMLElement,
  options: WebViewOptions,
  // 8.17's typings name each event's own shape; this form reads the fields it needs of each.
  plugin: NativeBrowser = InAppBrowser as unknown as NativeBrowser,
  platform: 'android' | 'ios' = platformName() === 'ios' ? 'ios' : 'android',
  openOutside: (url: string) => Promise<unknown> = openExternal,
): WebViewController {
  const channel = options.channel;
  const android = platform === 'android';
  // iOS reloads the first page once so that it gets the document-start script, which fails the
  // first load (cancelled); Android adds the script to the web view before the first load.
  const reloadsFirst = channel !== undefined && !android;
  const listeners: Promise<PluginListenerHandle>[] = [];
  const pending = new Map<string, Pending>();
  const popups = new Map<string, ReturnType<typeof setTimeout>>();
  let viewId: string | undefined;
  let closed = false;
  let address = options.url;
  let key: string | null = null;
  let loadedOnce = false;
  let guarded = false;
  let loadErrors = 0;
  let reported = false;
  let wantHidden = false;
  let hidden = false;
  let showTimer: ReturnType<typeof setTimeout> | null = null;
  let watchdog: ReturnType<typeof setTimeout> | null = null;

  const target = (): Target => (viewId === undefined ? {} : { id: viewId });
  const ours = (event: NativeEvent): boolean => {
    if (event.id === undefined || viewId === undefined) return true;
    return event.id === viewId;
  };
  const log = (what: string) => console.log(`${channel?.name ?? 'web view'} ${what}`);
  const blockedHosts = (options.blockedHosts ?? []).map((h) => h.toLowerCase());
  const blocked = (url: string) => {
    try {
      return blockedHosts.includes(new URL(url).hostname.toLowerCase());
    } catch {
      return false;
    }
  };
  const inChannelOrigin = () => channel !== undefined && originOf(address) === channel.origin;
  const clearWatchdog = () => {
    if (watchdog !== null) clearTimeout(watchdog);
    watchdog = null;
  };

  /** Closes a popup of our page; an http(s) address it was opening goes to the outside browser. */
  const dropPopup = (id: string, url?: string) => {
    const timer = popups.get(id);
    if (timer === undefined) return;
    clearTimeout(timer);
    popups.delete(id);
    // Only ids still open are closed: iOS closes its active view for an id it does not know.
    void plugin.close({ id }).catch(() => undefined);
    if (url !== undefined && isWebUrl(url)) void openOutside(url).catch((e: unknown) => log(`could not open ${url} outside: ${String(e)}`));
  };

  /** Stops listening; `native` also closes the plug-in's view, unless it is known to be gone. */
  const stop = (native: boolean) => {
    if (closed) return;
    for (const id of [...popups.keys()]) dropPopup(id);
    closed = true;
    clearWatchdog();
    if (showTimer !== null) clearTimeout(showTimer);
    for (const p of pending.values()) {
      clearTimeout(p.timer);
      p.reject(new Error('The web view is closed'));
    }
    pending.clear();
    for (const l of listeners) void l.then((h) => h.remove());
    if (native) void plugin.close(target()).catch(() => undefined);
  };
  const close = () => stop(true);

  const fail = (reason: string, viewExists: boolean) => {
    if (closed) return;
    clearWatchdog();
    // Android shows the view of a failed first page all the same once that page ends.
    if (viewExists) close();
    if (reported) return;
    reported = true;
    log(`could not open ${options.url}: ${reason}`);
    options.onLoadFailed?.(reason);
  };

  const script = (code: string) => plugin.executeScript({ code, ...target() });

  /** Puts the channel into the current document with its key; the script itself checks the document's origin. */
  const bind = (guard: 'push' | 'watch' | 'none') => {
    if (!channel || closed || !inChannelOrigin()) return;
    key ??= freshKey();
    void script(bindScript(channel.name, channel.origin, key, guard)).catch((e: unknown) => log(`could not reach the page: ${String(e)}`));
  };

  const applyHidden = () => {
    // Before its first page the view is not shown yet; showing it early would show an empty page.
    if (closed || !loadedOnce) return;
    if (wantHidden) {
      if (showTimer !== null) clearTimeout(showTimer);
      showTimer = null;
      if (hidden) return;
      hidden = true;
      void plugin.hide(target()).catch(() => undefined);
    } else if (hidden && showTimer === null) {
      // Each hide and show resizes the game (hide lays it over the whole window, Android's show puts
      // it into its window anew): what comes right after shares this hide instead.
      showTimer = setTimeout(() => {
        showTimer = null;
        if (closed || wantHidden) return;
        hidden = false;
        void plugin.show(target()).catch(() => undefined);
      }, SHOW_DELAY_MS);
    }
  };

  const popupEvent = (name: NativeEventName, event: NativeEvent & { id: string }) => {
    if (name === 'closeEvent') {
      clearTimeout(popups.get(event.id));
      popups.delete(event.id);
    } else if (name === 'urlChangeEvent' && typeof event.url === 'string' && event.url !== '' && event.url !== 'about:blank') {
      dropPopup(event.id, event.url);
    }
  };

  const listen = (name: NativeEventName, fn: (event: NativeEvent) => void) => {
    listeners.push(
      plugin.addListener(name, (event) => {
        if (closed) return;
        if (event.id !== undefined && popups.has(event.id)) return popupEvent(name, event as NativeEvent & { id: string });
        fn(event);
      }),
    );
  };
  const on = (name: NativeEventName, fn: (event: NativeEvent) => void) =>
    listen(name, (event) => {
      if (!ours(event)) return;
      // Android reports the first page before its open call answers; the id comes with it.
      if (viewId === undefined && name !== 'closeEvent') viewId = event.id;
      fn(event);
    });

  on('browserPageLoadStart', () => {
    // A new document (never a pushState or a new hash): it gets a key of its own. iOS reports this
    // before the old document is replaced; the script's own origin check keeps a foreign one out.
    key = freshKey();
    bind('none');
  });
  on('urlChangeEvent', ({ url }) => {
    if (typeof url !== 'string') return;
    // A blocked host's address was cancelled before it started, and both phones report it here
    // (WebViewDialog.java shouldOverrideUrlLoading, main frame only; WKWebViewController.swift
    // decidePolicyFor, any frame): the current document stays, with its address and key.
    if (blocked(url)) {
      options.onUrlChange?.(url);
      return;
    }
    address = url;
    if (options.onUrlChange?.(url) === 'prevent') return close();
    // Android reports a new document's address after its start, when the key for it is made: a
    // page that has just come into the channel's origin is bound here. iOS reports the address
    // before the start, with the old document's key, which would arrive in the new document stale;
    // it binds at the start and at the load.
    if (android) bind('none');
  });
  on('browserPageLoaded', () => {
    const first = !loadedOnce;
    loadedOnce = true;
    clearWatchdog();
    // Android's Back key stays inside the plug-in: the first page of the channel's origin gets the guard.
    if (first && android && inChannelOrigin()) guarded = true;
    bind(guarded ? (first ? 'push' : 'watch') : 'none');
    applyHidden();
    options.onPageFinished?.(address);
  });
  on('pageLoadError', () => {
    // Both report main-frame failures only. Android refuses the open call for a failed first page,
    // which is counted instead; iOS reports its own reload's cancelled load here too.
    if (android || loadedOnce) return;
    loadErrors++;
    if (loadErrors === (reloadsFirst ? 2 : 1)) fail('the first page did not load', false);
  });
  on('messageFromWebview', (event) => {
    if (!channel) return;
    const post = pagePost(event);
    if (post && typeof post.quorbexRun === 'string' && pending.has(post.quorbexRun)) {
      // An outcome counts by its run's own id, whatever the address did in between.
      const run = pending.get(post.quorbexRun) as Pending;
      pending.delete(post.quorbexRun);
      clearTimeout(run.timer);
      if (post.quorbexError === undefined) run.resolve();
      else run.reject(new Error(String(post.quorbexError)));
      return;
    }
    if (!post || key === null || post.quorbexKey !== key || !inChannelOrigin()) {
      log(`message from ${originOf(address) ?? 'an unknown origin'} ignored`);
      return;
    }
    if (post.quorbexBack === true) options.onBackAtStart?.();
    else if (typeof post.quorbexChannelText === 'string') channel.onMessage(post.quorbexChannelText);
  });
  listen('popupWindowOpened', (event) => {
    // Our page's popups are hidden (hiddenPopupWindow) and never kept: the app has no place for them.
    if (typeof event.id !== 'string' || viewId === undefined || event.parentId !== viewId) return;
    const id = event.id;
    popups.set(
      id,
      setTimeout(() => dropPopup(id), POPUP_WAIT_MS),
    );
    if (typeof event.url === 'string' && event.url !== 'about:blank') dropPopup(id, event.url);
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
      if (!inChannelOrigin()) throw new Error('The page cannot run script');
      // Parsed here first: a script that cannot parse would never post its outcome.
      new Function(code);
      const run = freshKey();
      const done = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          pending.delete(run);
          reject(new Error('The page did not run the answer'));
        }, RUN_TIMEOUT_MS);
        pending.set(run, { resolve, reject, timer });
      });
      try {
        await script(runScript(code, channel.origin, run));
      } catch (e) {
        clearTimeout(pending.get(run)?.timer);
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
      // Out of sight, a view keeps a page of the whole window's size (hide lays it over the window on
      // both phones) rather than a 1 x 1 one, so a game never lays itself out to nothing.
      invisibilityMode: 'FAKE_VISIBLE',
      // The box starts below the app's title bar: no status-bar padding on top (Android 15+ would add
      // one whenever the dialog reports no insets or is hidden); on iOS the page ends above the home indicator.
      enabledSafeTopMargin: false,
      ...(android ? {} : { enabledSafeBottomMargin: true }),
      // A target=_blank link to an http(s) address loads in the view itself, and so does any window.open
      // of one on iOS (Android knows only a tapped link's address); any other new window becomes a
      // hidden popup, closed once it names its address, an http(s) one going to the outside browser.
      openBlankTargetInWebView: true,
      hiddenPopupWindow: true,
      // Both match a host name exactly (or a "*." pattern), whatever the scheme and port.
      ...(blockedHosts.length > 0 ? { blockedHosts } : {}),
      ...(channel
        ? {
            // Android: Back steps back in the page inside the plug-in and never closes the view.
            activeNativeNavigationForWebview: true,
            disableGoBackOnNativeApplication: true,
            // Both phones run it in every document and frame before the page's own scripts. An
            // Android web view without document-start scripts runs it after each load, and the key's
            // script carries it as well.
            preShowScript: pageShim(channel.name, channel.origin),
            preShowScriptInjectionTime: 'documentStart' as const,
          }
        : {}),
    })
    .then((answer) => {
      if (viewId === undefined && typeof answer?.id === 'string') viewId = answer.id;
    })
    // A refused call made no view; a first page that failed did, and reported it with its id.
    .catch((e: unknown) => fail(e instanceof Error ? e.message : String(e), viewId !== undefined));
  watchdog = setTimeout(() => {
    watchdog = null;
    // The view stays: a page that loads after all is reported and shown.
    if (!loadedOnce) fail('the first page did not load in time', false);
  }, LOAD_WATCHDOG_MS);
  options.onCreated?.(controller);
  return controller;
}

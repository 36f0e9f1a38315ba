// The phones' web view: the in-app browser plug-in, laid over the screen's box, with the channel
// object put into each page of the channel's origin and bound to a key of that document.
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser } from '@capgo/capacitor-inappbrowser';
import { openExternal } from './browser';
import { bindScript, runScript } from './webview_native_page';
import { openOptions, pagePost, type NativeBrowser, type NativeEvent, type NativeEventName, type Target } from './webview_native_plugin';
import { createPopups } from './webview_native_popups';
import { originOf, type WebViewController, type WebViewOptions } from './webview_contract';
import { platformName } from './runtime';

/** How long an answer may take to report that it ran; the view closing rejects it sooner. */
export const RUN_TIMEOUT_MS = 10_000;
/** How long the first page may take before the screen shows its load failure (WebKit can drop it without a word). */
export const LOAD_WATCHDOG_MS = 15_000;
/** How long the view stays out of sight after the last thing over it left, for the next one to share the hide. */
export const SHOW_DELAY_MS = 300;

function freshKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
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
  const popups = createPopups(plugin, openOutside, log);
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

  /** Stops listening; `native` also closes the plug-in's view, unless it is known to be gone. */
  const stop = (native: boolean) => {
    if (closed) return;
    popups.closeAll();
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

  const listen = (name: NativeEventName, fn: (event: NativeEvent) => void) => {
    listeners.push(
      plugin.addListener(name, (event) => {
        if (closed) return;
        if (event.id !== undefined && popups.has(event.id)) return popups.event(name, event as NativeEvent & { id: string });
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
    popups.opened(event.id, event.url);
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
    .openWebView(openOptions(options.url, container, android, blockedHosts, channel))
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

// A fake of the in-app browser plug-in (its 8.6 line) for the web view's tests. It refuses what the
// plug-in's own code refuses, ignores what one platform ignores, and plays the page side and the
// events in the order the native code produces them. Each rule names the native file it comes from,
// under android/src/main/java/ee/forgr/capacitor_inappbrowser/ or ios/Sources/InAppBrowserPlugin/.
import type { PluginListenerHandle } from '@capacitor/core';
import type { NativeBrowser, NativeEvent, NativeEventName, NativeOpenOptions } from '../../platform/webview_native';

export type Platform = 'android' | 'ios';

/** The global object a page's scripts see; tests read and call what the scripts left on it. */
export type PageWindow = Record<string, unknown> & { history: PageHistory };

interface PageHistory {
  readonly state: unknown;
  pushState(state: unknown, title: string, url?: string): void;
  back(): void;
}

interface Doc {
  url: string;
  window: PageWindow;
  popstate: (() => void)[];
}

interface Entry {
  url: string;
  state: unknown;
  doc: Doc;
}

interface View {
  id: string;
  options: NativeOpenOptions;
  presented: boolean;
  hidden: boolean;
  loaded: boolean;
  open?: { resolve(v: { id: string }): void; reject(e: Error): void };
}

/** An option is there when it has a value: the bridge's JSON drops undefined ones. */
const has = (o: NativeOpenOptions, k: string) => o[k] !== undefined;

export class FakeInAppBrowser implements NativeBrowser {
  /** Every options object handed to openWebView, refused ones too. */
  readonly opened: NativeOpenOptions[] = [];
  /** Every script handed to executeScript, and what threw inside the page (the plug-in reports neither). */
  readonly scripts: string[] = [];
  readonly pageErrors: unknown[] = [];
  readonly calls: string[] = [];
  /** Each page's own script, run as its document is parsed, by address. */
  readonly games = new Map<string, (win: PageWindow) => void>();
  view: View | null = null;
  private entries: Entry[] = [];
  private index = -1;
  private reported = '';
  private listeners = new Map<NativeEventName, ((e: NativeEvent) => void)[]>();
  private nextId = 1;

  constructor(readonly platform: Platform) {}

  /** The main frame's window of the current page. */
  get page(): PageWindow {
    const entry = this.entries[this.index];
    if (!entry) throw new Error('no page');
    return entry.doc.window;
  }

  get historyUrls(): string[] {
    return this.entries.map((e) => e.url);
  }

  // ---- the plug-in's calls ----

  openWebView = async (o: NativeOpenOptions): Promise<{ id: string }> => {
    this.opened.push(o);
    this.calls.push('openWebView');
    const refusal = this.refusal(o);
    if (refusal) throw new Error(refusal);
    const view: View = { id: `view-${this.nextId++}`, options: o, presented: false, hidden: false, loaded: false };
    this.view = view;
    this.entries = [];
    this.index = -1;
    this.reported = '';
    // InAppBrowserPlugin.java: with isPresentAfterPageLoad the call answers once the first page has
    // loaded (WebViewDialog.java resolves it in onPageFinished); InAppBrowserPlugin.swift answers as
    // soon as the view exists, whatever the presentation.
    if (this.platform === 'android' && o.isPresentAfterPageLoad === true) {
      return new Promise((resolve, reject) => (view.open = { resolve, reject }));
    }
    if (o.isPresentAfterPageLoad !== true) view.presented = true;
    return { id: view.id };
  };

  executeScript = async ({ code, id }: { code: string; id?: string }): Promise<void> => {
    this.calls.push('executeScript');
    // InAppBrowserPlugin.java rejects a missing or blank script; InAppBrowserPlugin.swift only a missing one.
    if (typeof code !== 'string' || (this.platform === 'android' && code.trim() === '')) throw new Error('Script is required');
    const view = this.target(id);
    this.scripts.push(code);
    // Both plug-ins answer once the script is handed to the page (WebViewDialog.java evaluateJavascript,
    // WKWebViewController.swift evaluateJavaScript, both without a look at the result): it runs later,
    // in the main frame of whatever page is there then.
    queueMicrotask(() => {
      if (this.view === view && this.entries[this.index]) this.run(this.entries[this.index].doc, code);
    });
  };

  goBack = async ({ id }: { id?: string } = {}): Promise<{ canGoBack: boolean }> => {
    this.calls.push('goBack');
    // InAppBrowserPlugin.java and .swift answer canGoBack false, and do not reject, when there is no view.
    if (!this.view || (id !== undefined && id !== this.view.id)) return { canGoBack: false };
    return { canGoBack: this.historyBack() };
  };

  reload = async ({ id }: { id?: string } = {}): Promise<void> => {
    this.calls.push('reload');
    this.target(id);
    const entry = this.entries[this.index];
    // WebViewDialog.java reports no address change for a reload (doUpdateVisitedHistory with isReload);
    // WKWebViewController.swift's URL stays the same.
    this.commit({ ...entry, doc: this.doc(entry.url) }, 'reload');
    this.finish();
  };

  close = async ({ id }: { id?: string } = {}): Promise<void> => {
    this.calls.push('close');
    const view = this.view;
    if (!view || (id !== undefined && id !== view.id)) {
      // InAppBrowserPlugin.java resolves and brings the app's activity forward when it has no view;
      // InAppBrowserPlugin.swift rejects.
      if (this.platform === 'ios') throw new Error('WebView is not initialized');
      return;
    }
    this.view = null;
    // InAppBrowserPlugin.java (close) and .swift (handleWebViewDidClose) report their own close as a closeEvent too.
    this.emit('closeEvent', { id: view.id, url: this.entries[this.index]?.url ?? '' });
  };

  hide = async ({ id }: { id?: string } = {}): Promise<void> => {
    this.calls.push('hide');
    this.target(id).hidden = true;
  };

  show = async ({ id }: { id?: string } = {}): Promise<void> => {
    this.calls.push('show');
    const view = this.target(id);
    // InAppBrowserPlugin.java shows a dialog not shown yet, and InAppBrowserPlugin.swift (setHiddenState)
    // presents a view not presented yet, even before its page has loaded.
    view.presented = true;
    view.hidden = false;
  };

  addListener = (name: NativeEventName, fn: (e: NativeEvent) => void): Promise<PluginListenerHandle> => {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), fn]);
    return Promise.resolve({
      remove: async () => {
        this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l !== fn));
      },
    });
  };

  /** How many listeners are still subscribed, over every event. */
  get listening(): number {
    return [...this.listeners.values()].reduce((n, l) => n + l.length, 0);
  }

  // ---- what the page and the user do ----

  /** The main frame goes to `url`: a server redirect commits `redirect` in its place. */
  navigate(url: string, { redirect, finish = true }: { redirect?: string; finish?: boolean } = {}): void {
    const view = this.liveView();
    if (this.index < 0 && this.platform === 'ios' && view.options.preShowScriptInjectionTime === 'documentStart' && has(view.options, 'preShowScript')) {
      // WKWebViewController.swift (injectPreShowScriptAtDocumentStart) reloads the first page so that it
      // gets the script, and the first load, cancelled by it, fails.
      this.emit('pageLoadError', { id: view.id });
    }
    // A blocked host's navigation is cancelled before it starts, and its address reported all the
    // same: WebViewDialog.java:5852-5862 (shouldOverrideUrlLoading, main frame only),
    // WKWebViewController.swift:3702-3706 (decidePolicyFor). The current page stays.
    if (this.blocks(view.options, url)) return this.emit('urlChangeEvent', { id: view.id, url });
    if (redirect !== undefined && this.blocks(view.options, redirect)) {
      // A server redirect is asked about the same way (WebViewDialog.java:5756,
      // WKWebViewController.swift:3631), once the navigation started.
      const current = this.entries[this.index]?.url;
      if (this.platform === 'ios') this.reportUrl(url);
      this.emit('urlChangeEvent', { id: view.id, url: redirect });
      if (this.platform === 'ios') {
        // WebKit's URL is the committed page's again, and the provisional navigation fails (WKWebViewController.swift:3582-3591).
        if (current !== undefined) this.reportUrl(current);
        this.emit('pageLoadError', { id: view.id });
      }
      return;
    }
    // WKWebViewController.swift's URL observer sees the requested address and then the redirect's;
    // WebViewDialog.java (doUpdateVisitedHistory) reports only what commits.
    if (redirect !== undefined && this.platform === 'ios') this.reportUrl(url);
    const final = redirect ?? url;
    this.commit({ url: final, state: null, doc: this.doc(final) }, 'push');
    if (finish) this.finish();
  }

  /** The current page finishes loading. */
  finish(): void {
    const view = this.liveView();
    const first = !view.loaded;
    view.loaded = true;
    if (first && this.platform === 'android') {
      // WebViewDialog.java clears the history when the first page has finished (onPageFinished).
      this.entries = [this.entries[this.index]];
      this.index = 0;
    }
    const o = view.options;
    if (first && o.isPresentAfterPageLoad === true) {
      view.presented = true;
      view.open?.resolve({ id: view.id });
      view.open = undefined;
    }
    // WebViewDialog.java runs a preShowScript after every load and never reads the injection time;
    // WKWebViewController.swift (didFinish) after a load unless it ran at document start.
    if (typeof o.preShowScript === 'string' && (this.platform === 'android' || o.preShowScriptInjectionTime !== 'documentStart')) {
      this.run(this.entries[this.index].doc, o.preShowScript);
    }
    this.emit('browserPageLoaded', { id: view.id });
  }

  /** The first page cannot load (no network): how each platform tells it. */
  failFirstLoad(): void {
    const view = this.liveView();
    // WKWebViewController.swift emits pageLoadError from didFailProvisionalNavigation; WebViewDialog.java
    // from onReceivedError, for any resource of the page.
    this.emit('pageLoadError', { id: view.id });
    if (this.platform === 'android') {
      // WebViewDialog.java rejects the open call for a main-frame failure before the first load, then
      // shows the error page all the same when onPageFinished follows.
      view.open?.reject(new Error('Initial page load failed: net::ERR_INTERNET_DISCONNECTED'));
      view.open = undefined;
      setTimeout(() => {
        // Unless the view was closed first: WebViewDialog.java's dismiss takes its page client away.
        if (this.view !== view) return;
        this.commit({ url: view.options.url, state: null, doc: this.doc(view.options.url) }, 'push');
        view.loaded = true;
        view.presented = true;
        this.emit('browserPageLoaded', { id: view.id });
      }, 0);
    }
  }

  /** The phone's Back key: where it goes. Only Android has one. */
  pressBack(): 'app' | 'view' {
    if (this.platform === 'ios') throw new Error('iOS has no Back key');
    const view = this.view;
    // A hidden view's window takes no focus (WebViewDialog.java applyHiddenMode), nor does a dialog not
    // shown yet: the key goes to the app's activity.
    if (!view || !view.presented || view.hidden) return 'app';
    const o = view.options;
    // WebViewDialog.java onBackPressed: steps back in the page only with the navigation toolbar or active
    // native navigation, else closes the view unless going back on the app is disabled, else does nothing.
    if (this.index > 0 && (o.toolbarType === 'navigation' || o.activeNativeNavigationForWebview === true)) {
      this.historyBack();
    } else if (o.disableGoBackOnNativeApplication !== true) {
      this.view = null;
      this.emit('closeEvent', { id: view.id, url: this.entries[this.index]?.url ?? '' });
    }
    return 'view';
  }

  /**
   * A frame inside the page posts `body` straight to the native side, as any frame can: the Java
   * interface of WebViewDialog.java (addJavascriptInterface) is in every frame, and so is the message
   * handler of WKWebViewController.swift.
   */
  postFromFrame(body: unknown): void {
    this.deliver(this.liveView(), this.platform === 'android' ? String(typeof body === 'string' ? body : JSON.stringify(body)) : body);
  }

  // ---- inside ----

  private refusal(o: NativeOpenOptions): string | null {
    const android = this.platform === 'android';
    // InAppBrowserPlugin.java and .swift: an address is needed, each with its own words.
    if (typeof o.url !== 'string' || o.url === '') return android ? 'Invalid URL' : o.url === '' ? 'URL must not be empty' : 'Must provide a URL to open';
    // InAppBrowserPlugin.java and .swift: buttonNearDone and the screenshot button exclude each other.
    if (o.showScreenshotButton === true && has(o, 'buttonNearDone')) return 'showScreenshotButton is not compatible with buttonNearDone';
    // InAppBrowserPlugin.java and .swift: preShowScript needs isPresentAfterPageLoad (the Java tests for
    // the key, the Swift for a string, an empty one too).
    if (has(o, 'preShowScript') && o.isPresentAfterPageLoad !== true) return 'preShowScript requires isPresentAfterPageLoad to be true';
    // InAppBrowserPlugin.java and .swift: the close question's texts need the close question.
    if (o.closeModal !== true && ['closeModalTitle', 'closeModalDescription', 'closeModalOk', 'closeModalCancel', 'closeModalURLPattern'].some((k) => has(o, k))) {
      return 'closeModal options require closeModal to be true';
    }
    // InAppBrowserPlugin.java and .swift: a share disclaimer needs a subject.
    if (has(o, 'shareDisclaimer') && !has(o, 'shareSubject')) return 'shareDisclaimer requires shareSubject to be provided';
    // InAppBrowserPlugin.java and .swift: no button near Done on these toolbars.
    if ((has(o, 'buttonNearDone') || o.showScreenshotButton === true) && ['activity', 'navigation', 'blank'].includes(String(o.toolbarType))) {
      return `${o.showScreenshotButton === true ? 'showScreenshotButton' : 'buttonNearDone'} is not compatible with toolbarType: ${String(o.toolbarType)}`;
    }
    // InAppBrowserPlugin.java reads the box with Capacitor's PluginCall.getInt, which takes only whole
    // numbers: any other counts as absent.
    const dim = (v: unknown) => (android ? Number.isInteger(v) : typeof v === 'number');
    // InAppBrowserPlugin.java and .swift: a width needs a height.
    if (dim(o.width) && !dim(o.height)) return 'Height must be specified when width is provided';
    // InAppBrowserPlugin.swift: URL(string:) must read the address.
    if (!android) {
      try {
        new URL(o.url);
      } catch {
        return 'Invalid URL format';
      }
    }
    return null;
  }

  private target(id: string | undefined): View {
    const view = this.view;
    // InAppBrowserPlugin.java and .swift reject a call for an unknown id, or with no view at all.
    if (!view || (id !== undefined && id !== view.id)) throw new Error('WebView is not initialized');
    return view;
  }

  /** WebViewDialog.java:5649-5700 and WKWebViewController.swift:3398-3430 (shouldBlockHost): the exact host name, or a "*.domain" pattern. */
  private blocks(o: NativeOpenOptions, url: string): boolean {
    const patterns = Array.isArray(o.blockedHosts) ? (o.blockedHosts as string[]) : [];
    const host = new URL(url).hostname.toLowerCase();
    return patterns.some((p) => {
      const pattern = p.toLowerCase();
      return host === pattern || (pattern.startsWith('*.') && (host === pattern.slice(2) || host.endsWith(pattern.slice(1))));
    });
  }

  private liveView(): View {
    if (!this.view) throw new Error('no web view open');
    return this.view;
  }

  private emit(name: NativeEventName, event: NativeEvent): void {
    for (const l of this.listeners.get(name) ?? []) l(event);
  }

  /** D reports every history change but reloads (doUpdateVisitedHistory); W's URL observer reports changes only. */
  private reportUrl(url: string, force = false): void {
    const view = this.liveView();
    if (this.platform === 'ios' && url === this.reported && !force) return;
    this.reported = url;
    this.emit('urlChangeEvent', { id: view.id, url });
  }

  private commit(entry: Entry, how: 'push' | 'reload' | 'back'): void {
    if (how === 'push') {
      this.entries = [...this.entries.slice(0, this.index + 1), entry];
      this.index++;
    } else {
      const old = this.entries[this.index].doc;
      // Entries of one document come back in the new document made for them.
      this.entries = this.entries.map((e) => (e.doc === old ? { ...e, doc: entry.doc } : e));
    }
    const view = this.liveView();
    const o = view.options;
    if (this.platform === 'ios' && o.preShowScriptInjectionTime === 'documentStart' && typeof o.preShowScript === 'string') {
      // WKWebViewController.swift adds it as a document-start user script for every frame (forMainFrameOnly: false).
      this.run(entry.doc, o.preShowScript);
    }
    if (how !== 'reload') this.reportUrl(entry.url, this.platform === 'android');
    const game = this.games.get(entry.url);
    if (game) {
      try {
        game(entry.doc.window);
      } catch (e) {
        this.pageErrors.push(e);
      }
    }
  }

  private historyBack(): boolean {
    if (this.index <= 0) return false;
    const from = this.entries[this.index];
    const to = this.entries[this.index - 1];
    if (from.doc === to.doc) {
      this.index--;
      this.reportUrl(to.url, this.platform === 'android');
      for (const l of [...to.doc.popstate]) l();
      return true;
    }
    this.index--;
    this.commit({ ...to, doc: this.doc(to.url) }, 'back');
    this.finish();
    return true;
  }

  private doc(url: string): Doc {
    const doc: Doc = { url, window: {} as PageWindow, popstate: [] };
    const entryOf = () => this.entries[this.index];
    const history = {
      pushState: (state: unknown, _title: string, to?: string) => {
        const next = to === undefined ? entryOf().url : new URL(to, entryOf().url).href;
        this.entries = [...this.entries.slice(0, this.index + 1), { url: next, state: structuredClone(state), doc }];
        this.index++;
        this.reportUrl(next, this.platform === 'android');
      },
      back: () => void this.historyBack(),
    } as PageHistory;
    Object.defineProperty(history, 'state', { get: () => (entryOf()?.doc === doc ? entryOf().state : null) });
    const win = doc.window;
    win.history = history;
    win.location = { href: url, origin: new URL(url).origin };
    win.addEventListener = (type: string, fn: () => void) => {
      if (type === 'popstate') doc.popstate.push(fn);
    };
    // Chromium (Android's web view) has the Navigation API; WebKit's web views used here have not.
    if (this.platform === 'android') {
      const index = () => this.entries.slice(0, this.index + 1).filter((e) => e.doc === doc).length - 1;
      win.navigation = Object.defineProperty({}, 'currentEntry', { get: () => ({ index: index() }) });
    }
    win.mobileApp = {
      postMessage: (message: unknown) => {
        const view = this.view;
        if (!view || entryOf()?.doc !== doc) return;
        // MobileAppBridgeScript.java sends text as it is and anything else as JSON text;
        // WKWebViewController.swift's wrapper passes the value on.
        this.deliver(view, this.platform === 'android' ? (typeof message === 'string' ? message : JSON.stringify(message)) : message);
      },
      close: () => {
        const view = this.view;
        if (!view) return;
        this.view = null;
        this.emit('closeEvent', { id: view.id, url: entryOf()?.url ?? '' });
      },
    };
    return doc;
  }

  private deliver(view: View, body: unknown): void {
    if (this.platform === 'android') {
      // InAppBrowserPlugin.java (javascriptCallback) parses the text: an object's keys go on the event,
      // anything else as rawMessage.
      try {
        const parsed: unknown = JSON.parse(String(body));
        if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
          this.emit('messageFromWebview', { ...(parsed as Record<string, unknown>), id: view.id });
          return;
        }
      } catch {
        // Not JSON: handed on raw.
      }
      this.emit('messageFromWebview', { rawMessage: String(body), id: view.id });
      return;
    }
    // WKWebViewController.swift (userContentController): a dictionary body goes on the event as it is,
    // anything else as rawMessage.
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) this.emit('messageFromWebview', { ...(body as Record<string, unknown>), id: view.id });
    else this.emit('messageFromWebview', { rawMessage: String(body), id: view.id });
  }

  private run(doc: Doc, code: string): void {
    try {
      new Function('window', `with (window) {\n${code}\n}`)(doc.window);
    } catch (e) {
      this.pageErrors.push(e);
    }
  }
}

/** Lets queued page scripts and plug-in answers run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

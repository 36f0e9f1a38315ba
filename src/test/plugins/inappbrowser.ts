// A fake of the in-app browser plug-in (@capgo/capacitor-inappbrowser 8.17.1) for the web view's
// tests. It refuses what the plug-in's own code refuses, ignores what one platform ignores, and
// plays the page side and the events in the order the native code produces them. Each rule names
// the native file and line it comes from: J = android/src/main/java/ee/forgr/capacitor_inappbrowser/
// CapgoInAppBrowserPlugin.java, D = WebViewDialog.java beside it, S = ios/Sources/InAppBrowserPlugin/
// InAppBrowserPlugin.swift, W = WKWebViewController.swift beside it.
import type { PluginListenerHandle } from '@capacitor/core';
import type { NativeBrowser, NativeEvent, NativeEventName, NativeOpenOptions } from '../../platform/webview_native_plugin';
import { refusalOf } from './inappbrowser_refusals';

export type Platform = 'android' | 'ios';

/**
 * The name both native sides register the plug-in under (J 59-66 @CapacitorPlugin, S 451 jsName);
 * the JS module asks for it first and for the old "InAppBrowser" after (dist/esm/index.js 3-18).
 */
export const PLUGIN_NAME = 'CapgoInAppBrowser';

/** The global object a page's scripts see; tests read and call what the scripts left on it. */
export type PageWindow = Record<string, unknown> & { history: PageHistory; location: PageLocation };

interface PageHistory {
  readonly state: unknown;
  pushState(state: unknown, title: string, url?: string): void;
  replaceState(state: unknown, title: string, url?: string): void;
  back(): void;
}

interface PageLocation {
  readonly href: string;
  readonly origin: string;
  hash: string;
}

interface Doc {
  url: string;
  window: PageWindow;
  popstate: (() => void)[];
  /** The frame's own document inside a page, or null for the main frame. */
  parent: Doc | null;
}

interface Entry {
  url: string;
  state: unknown;
  doc: Doc;
}

/** Where the view's page is laid out: its box, the whole window (FAKE_VISIBLE when hidden), or 1 x 1 (AWARE). */
export type Viewport = 'box' | 'window' | 'none';

interface View {
  id: string;
  options: NativeOpenOptions;
  presented: boolean;
  hidden: boolean;
  loaded: boolean;
  viewport: Viewport;
  /** How often the page's size changed, and (Android) how often its web view was put into its window anew, once shown. */
  resizes: number;
  reparents: number;
  open?: { resolve(v: { id: string }): void; reject(e: Error): void };
  /** A popup: the view whose page opened it, and the address it loads. */
  parentId?: string;
  url?: string;
}

const isHttp = (url: string | null | undefined) => typeof url === 'string' && /^https?:\/\//i.test(url);

export class FakeInAppBrowser implements NativeBrowser {
  /** Every options object handed to openWebView, refused ones too. */
  readonly opened: NativeOpenOptions[] = [];
  /** Every script handed to executeScript, and what threw inside the page (the plug-in reports neither). */
  readonly scripts: string[] = [];
  readonly pageErrors: unknown[] = [];
  readonly calls: string[] = [];
  /** Each page's own script, run as its document is parsed, by address. */
  readonly games = new Map<string, (win: PageWindow) => void>();
  /** What the plug-in handed to the system instead of a view (authorised links, D 2733-2752). */
  readonly external: string[] = [];
  view: View | null = null;
  readonly popups: View[] = [];
  private entries: Entry[] = [];
  private index = -1;
  private reported = '';
  private provisional: string | null = null;
  private activeId: string | null = null;
  private listeners = new Map<NativeEventName, ((e: NativeEvent) => void)[]>();
  private nextId = 1;

  /**
   * `documentStart`: whether an Android web view has WebViewFeature.DOCUMENT_START_SCRIPT
   * (D 4171-4174); without it the plug-in runs the preShowScript after each load instead.
   */
  constructor(
    readonly platform: Platform,
    private readonly features: { documentStart?: boolean } = {},
  ) {}

  private get android(): boolean {
    return this.platform === 'android';
  }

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
    const refusal = refusalOf(o, this.android);
    if (refusal) throw new Error(refusal);
    const view = this.makeView(`view-${this.nextId++}`, o);
    this.view = view;
    this.activeId = view.id;
    this.entries = [];
    this.index = -1;
    this.reported = '';
    this.provisional = null;
    // J 1043-1387: with isPresentAfterPageLoad the call answers once the first page has loaded (D
    // 6359-6370 resolves it in onPageFinished); S 1283-1861 answers as soon as the view exists.
    if (this.android && o.isPresentAfterPageLoad === true) {
      return new Promise((resolve, reject) => (view.open = { resolve, reject }));
    }
    if (o.isPresentAfterPageLoad !== true) this.present(view);
    return { id: view.id };
  };

  executeScript = async ({ code, id }: { code: string; id?: string }): Promise<void> => {
    this.calls.push('executeScript');
    // J 1627-1632 rejects a missing or blank script; S 2225-2229 only a missing one, in its own words.
    if (typeof code !== 'string') throw new Error(this.android ? 'Script is required' : 'Cannot get script to execute');
    if (this.android && code.trim() === '') throw new Error('Script is required');
    // J 1638-1653, S 2231-2246: an id names one view; without one the script goes to every view.
    const views = id === undefined ? this.allViews() : [this.target(id)];
    this.scripts.push(code);
    // Both answer once the script is handed to the page (D 4635-4651 evaluateJavascript, W 2548-2552
    // evaluateJavaScript, both without a look at the result): it runs later, in the main frame of
    // whatever document is current then (on iOS the old one until a new one commits).
    queueMicrotask(() => {
      if (views.includes(this.view as View) && this.entries[this.index]) this.run(this.entries[this.index].doc, code);
    });
  };

  goBack = async ({ id }: { id?: string } = {}): Promise<{ canGoBack: boolean }> => {
    this.calls.push('goBack');
    // J 1707-1726 and S 1864-1874 answer canGoBack false, and do not reject, when there is no view.
    if (!this.view || (id !== undefined && id !== this.view.id)) return { canGoBack: false };
    return { canGoBack: this.historyBack() };
  };

  reload = async ({ id }: { id?: string } = {}): Promise<void> => {
    this.calls.push('reload');
    this.target(id);
    const entry = this.entries[this.index];
    // A new document of the same address: D 6336-6341 reports no address for a reload (isReload) but
    // onPageStarted (D 6312-6318) a start; W's URL stays, so no KVO, and didStartProvisionalNavigation
    // (W 3520-3527) reports the start.
    if (!this.android) this.emit('browserPageLoadStart', { id: this.liveView().id });
    this.commit({ ...entry, doc: this.doc(entry.url) }, 'reload');
    this.finish();
  };

  close = async ({ id }: { id?: string } = {}): Promise<void> => {
    this.calls.push('close');
    const named = id === undefined ? this.active() : this.allViews().find((v) => v.id === id);
    if (named) return this.closeView(named);
    // J 1801-1815 resolves (and brings the app's activity forward) for an id it has no view for.
    if (this.android) return;
    // S 2571-2590: an id it does not know falls through to the active view, which is closed.
    const active = this.active();
    if (!active) throw new Error('WebView is not initialized');
    this.closeView(active);
  };

  hide = async ({ id }: { id?: string } = {}): Promise<void> => {
    this.calls.push('hide');
    const view = this.target(id);
    view.hidden = true;
    // D 3177-3230 (applyHiddenMode) lays the dialog's window over the whole screen and, for AWARE
    // only, shrinks it and the page to 1 x 1; S 970-997 moves the page into a container of the whole
    // window (S 916-932, fakeVisible) or of 1 x 1 (aware).
    this.layOut(view, String(view.options.invisibilityMode).toUpperCase() === 'FAKE_VISIBLE' ? 'window' : 'none');
  };

  show = async ({ id }: { id?: string } = {}): Promise<void> => {
    this.calls.push('show');
    const view = this.target(id);
    // J 1474-1507 shows a dialog not shown yet, and S 1922-1988 (setHiddenState) presents a view not
    // presented yet, even before its page has loaded. D 3269-3305 restores the box; J 1499 then calls
    // bringToFrontLayer (D 725-735), which puts the page into the dialog's window anew on every show.
    view.hidden = false;
    const shown = view.presented;
    this.present(view);
    if (this.android && shown) view.reparents++;
    this.layOut(view, 'box');
  };

  addListener = (name: NativeEventName, fn: (e: NativeEvent) => void): Promise<PluginListenerHandle> => {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), fn]);
    return Promise.resolve({
      remove: async () => {
        this.listeners.set(
          name,
          (this.listeners.get(name) ?? []).filter((l) => l !== fn),
        );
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
    if (!this.begin(url, { redirect })) return;
    this.commitNavigation();
    // Unless the app closed the view on hearing the address.
    if (finish && this.view) this.finish();
  }

  /**
   * A navigation of the main frame starts; the old document stays current until commitNavigation().
   * iOS reports the address now: W 2486-2491 forwards every KVO change of WKWebView.URL, which
   * WebKit makes as the navigation starts and again at a redirect, and W 3520-3527
   * (didStartProvisionalNavigation) reports the start. Android reports nothing before the commit.
   */
  begin(url: string, { redirect }: { redirect?: string } = {}): boolean {
    const view = this.liveView();
    const o = view.options;
    // A blocked host's navigation is cancelled before it starts, and its address reported all the
    // same: D 5852-5862 (shouldOverrideUrlLoading, main frame only), W 3702-3706 (decidePolicyFor).
    if (this.blocks(o, url)) {
      this.emit('urlChangeEvent', { id: view.id, url });
      return false;
    }
    if (redirect !== undefined && this.blocks(o, redirect)) {
      // A server redirect is asked about the same way (D 5756, W 3631), once the navigation started.
      if (!this.android) {
        this.reportUrl(url);
        this.emit('browserPageLoadStart', { id: view.id });
      }
      this.emit('urlChangeEvent', { id: view.id, url: redirect });
      if (!this.android) {
        // WebKit's URL is the committed page's again, and the provisional navigation fails (W 3582-3591).
        const current = this.entries[this.index]?.url;
        if (current !== undefined) this.reportUrl(current);
        this.emit('pageLoadError', { id: view.id });
      }
      return false;
    }
    if (
      this.index < 0 &&
      !this.android &&
      o.preShowScriptInjectionTime === 'documentStart' &&
      typeof o.preShowScript === 'string' &&
      o.preShowScript !== ''
    ) {
      // W 2563-2586 (injectPreShowScriptAtDocumentStart, called from S 1706-1708) loads the first page
      // again so that it gets the script, and the first load, cancelled by it, fails (W 3582-3591).
      this.emit('pageLoadError', { id: view.id });
    }
    this.provisional = redirect ?? url;
    if (!this.android) {
      this.reportUrl(url);
      // Unless the app closed the view on hearing the address.
      if (this.view !== view) return false;
      this.emit('browserPageLoadStart', { id: view.id });
      if (redirect !== undefined) this.reportUrl(redirect);
    }
    return this.view === view;
  }

  /** The started navigation commits: its document replaces the old one. */
  commitNavigation(): void {
    const url = this.provisional;
    if (url === null) throw new Error('no navigation started');
    this.provisional = null;
    this.commit({ url, state: null, doc: this.doc(url) }, 'push');
  }

  /** The current page finishes loading. */
  finish(): void {
    const view = this.liveView();
    const first = !view.loaded;
    view.loaded = true;
    if (first && this.android) {
      // D 6359-6361 clears the history when the first page has finished.
      this.entries = [this.entries[this.index]];
      this.index = 0;
    }
    const o = view.options;
    if (first && o.isPresentAfterPageLoad === true) {
      this.present(view);
      view.open?.resolve({ id: view.id });
      view.open = undefined;
    }
    // After the load, unless it ran at document start: D 6362-6404 (every load, when the web view had
    // no document-start scripts), W 3530-3555 (unless its injection time is documentStart).
    if (typeof o.preShowScript === 'string' && o.preShowScript !== '' && !this.atDocumentStart(o)) {
      this.run(this.entries[this.index].doc, o.preShowScript);
    }
    this.emit('browserPageLoaded', { id: view.id });
  }

  /** The first page cannot load (no network): how each platform tells it. */
  failFirstLoad(): void {
    const view = this.liveView();
    // W 3582-3591 (didFailProvisionalNavigation) and D 6423-6440 (onReceivedError, main frame only).
    this.emit('pageLoadError', { id: view.id });
    if (this.android) {
      // D 6435-6439 rejects the open call for a failure before the first load; the web view then
      // commits its error page, and onPageFinished (D 6359-6370) shows the view all the same.
      view.open?.reject(new Error('Initial page load failed: net::ERR_INTERNET_DISCONNECTED'));
      view.open = undefined;
      setTimeout(() => {
        // Unless the view was closed first: its dismiss takes the page client away (D 6314, 6357).
        if (this.view !== view) return;
        this.commit({ url: view.options.url, state: null, doc: this.doc(view.options.url) }, 'push', true);
        view.loaded = true;
        this.present(view);
        this.emit('browserPageLoaded', { id: view.id });
      }, 0);
    }
  }

  /** The phone's Back key: where it goes. Only Android has one. */
  pressBack(): 'app' | 'view' {
    if (!this.android) throw new Error('iOS has no Back key');
    const view = this.view;
    // WebViewBackNavigationSupport.java 31-33: the dialog takes the key only while shown and not hidden.
    if (!view || !view.presented || view.hidden) return 'app';
    const o = view.options;
    // WebViewBackNavigationSupport.java 70-87, acted on by D 3028-3062: a step back in the page with
    // the navigation toolbar or active native navigation, else nothing when going back on the app is
    // disabled, else the view closes.
    if (this.index > 0 && (o.toolbarType === 'navigation' || o.activeNativeNavigationForWebview === true)) {
      this.historyBack();
    } else if (o.disableGoBackOnNativeApplication !== true) {
      this.closeView(view);
    }
    return 'view';
  }

  /**
   * A frame inside the page posts `body` straight to the native side, as any frame can: the Java
   * interfaces of D 2248-2250 (addJavascriptInterface) are in every frame, and so is the message
   * handler of W 2083.
   */
  postFromFrame(body: unknown): void {
    this.deliver(this.liveView(), this.android ? String(typeof body === 'string' ? body : JSON.stringify(body)) : body);
  }

  /**
   * A frame of `url` inside the current page; its window is handed back once its document-start
   * scripts ran: the preShowScript runs in every frame on both (W 2571-2575 forMainFrameOnly false,
   * D 4185 for the origin rule "*"), at the frame document's commit.
   */
  frame(url: string): PageWindow {
    const doc = this.doc(url, this.entries[this.index].doc);
    const o = this.liveView().options;
    if (typeof o.preShowScript === 'string' && this.atDocumentStart(o)) this.run(doc, o.preShowScript);
    return doc.window;
  }

  /** The user taps a link with target=_blank; Android's hit test then knows its address (D 2726-2727). */
  tapBlankLink(href: string): void {
    this.openWindow(href, true);
  }

  /** An event as the plug-in sends it, for what the fake does not stage itself (another view's popup). */
  report(name: NativeEventName, event: NativeEvent): void {
    this.emit(name, event);
  }

  // ---- inside ----

  private makeView(id: string, options: NativeOpenOptions, parentId?: string): View {
    return { id, options, presented: false, hidden: false, loaded: false, viewport: 'box', resizes: 0, reparents: 0, parentId };
  }

  /** Whether the preShowScript runs at document start: S 1706-1708 on iOS; D 4183-4187 on an Android web view that can. */
  private atDocumentStart(o: NativeOpenOptions): boolean {
    if (o.preShowScriptInjectionTime !== 'documentStart') return false;
    return !this.android || this.features.documentStart !== false;
  }

  /** D 5649-5700 and W 3398-3430 (shouldBlockHost): the exact host name, or a "*.domain" pattern. */
  private blocks(o: NativeOpenOptions, url: string): boolean {
    const patterns = Array.isArray(o.blockedHosts) ? (o.blockedHosts as string[]) : [];
    const host = new URL(url).hostname.toLowerCase();
    return patterns.some((p) => {
      const pattern = p.toLowerCase();
      return host === pattern || (pattern.startsWith('*.') && (host === pattern.slice(2) || host.endsWith(pattern.slice(1))));
    });
  }

  private allViews(): View[] {
    return [...(this.view ? [this.view] : []), ...this.popups];
  }

  private active(): View | undefined {
    return this.allViews().find((v) => v.id === this.activeId);
  }

  private target(id: string | undefined): View {
    // J 1449-1455 (and each call beside it) and S 1922-1929 reject a call for an unknown id, or with no view at all.
    const view = id === undefined ? this.active() : this.allViews().find((v) => v.id === id);
    if (!view) throw new Error('WebView is not initialized');
    return view;
  }

  private liveView(): View {
    if (!this.view) throw new Error('no web view open');
    return this.view;
  }

  private present(view: View): void {
    view.presented = true;
  }

  private layOut(view: View, viewport: Viewport): void {
    if (view.viewport === viewport) return;
    view.viewport = viewport;
    if (view.presented) view.resizes++;
  }

  private closeView(view: View): void {
    const url = view === this.view ? (this.entries[this.index]?.url ?? '') : (view.url ?? '');
    if (view === this.view) this.view = null;
    else this.popups.splice(this.popups.indexOf(view), 1);
    // J 166-170 and 1836-1840, S 1030-1035: every close is reported, the plug-in's own too; the
    // next view on the stack becomes the active one (J 448-460, S 556-575).
    this.activeId = this.allViews().at(-1)?.id ?? null;
    this.emit('closeEvent', { id: view.id, url });
  }

  private emit(name: NativeEventName, event: NativeEvent): void {
    for (const l of this.listeners.get(name) ?? []) l(event);
  }

  /** D 6336-6341 reports every history change but reloads (doUpdateVisitedHistory); W's URL observer changes only. */
  private reportUrl(url: string, force = false): void {
    const view = this.liveView();
    if (!this.android && url === this.reported && !force) return;
    this.reported = url;
    this.emit('urlChangeEvent', { id: view.id, url });
  }

  private commit(entry: Entry, how: 'push' | 'reload' | 'back', errorPage = false): void {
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
    // At the commit, before the page's own scripts: W 2563-2575 adds it as a document-start user
    // script, D 4183-4187 through WebViewCompat.addDocumentStartJavaScript.
    if (typeof o.preShowScript === 'string' && o.preShowScript !== '' && this.atDocumentStart(o)) this.run(entry.doc, o.preShowScript);
    if (this.android) {
      // The web view calls onPageStarted (D 6312-6318) and doUpdateVisitedHistory (D 6336-6341) as a
      // new document commits, its error page aside for the first; a reload reports no address.
      if (!errorPage) this.emit('browserPageLoadStart', { id: view.id });
      if (how !== 'reload') this.reportUrl(entry.url, true);
    }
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
      this.reportUrl(to.url, this.android);
      for (const l of [...to.doc.popstate]) l();
      return true;
    }
    if (!this.android) {
      this.reportUrl(to.url);
      this.emit('browserPageLoadStart', { id: this.liveView().id });
    }
    this.index--;
    this.commit({ ...to, doc: this.doc(to.url) }, 'back');
    this.finish();
    return true;
  }

  /** A same-document entry (pushState, replaceState, a new hash): reported on both, with no start (D 6336-6341, W 2486-2491). */
  private sameDocument(doc: Doc, url: string, state: unknown, replace: boolean): void {
    const entry = { url, state: structuredClone(state), doc };
    if (replace) this.entries[this.index] = entry;
    else {
      this.entries = [...this.entries.slice(0, this.index + 1), entry];
      this.index++;
    }
    this.reportUrl(url, this.android);
  }

  /** A window.open or target=_blank of the page: W 3325-3360 with S 17-45 on iOS, D 2713-2790 with J 390-423 on Android. */
  private openWindow(url: string | undefined, fromLink: boolean): { close(): void; location: { assign(u: string): void } } | null {
    const parent = this.liveView();
    const o = parent.options;
    const requested = url === undefined || url === '' ? 'about:blank' : new URL(url, this.entries[this.index].url).href;
    // Android only knows the address of a link under the finger (D 2726-2727, getHitTestResult).
    const known = this.android ? (fromLink ? requested : null) : requested;
    const authorised =
      isHttp(known) &&
      ((o.authorizedAppLinks as string[] | undefined) ?? []).some((l) => new URL(l).host === new URL(known as string).host);
    if (authorised && o.preventDeeplink !== true) {
      this.external.push(known as string);
      return null;
    }
    if (isHttp(known) && (o.openBlankTargetInWebView === true || o.preventDeeplink === true)) {
      // D 2756-2760 and S 39-41: an http(s) address loads in the view itself.
      this.navigate(known as string);
      return null;
    }
    // J 390-423 and S 622-690: a managed popup, hidden when the opener asked so (Options.java 896,
    // S 628); a hidden one does not become the active view while another is (ActiveWebViewSupport.java 7-9).
    const popup = this.makeView(`popup-${this.nextId++}`, { ...o, url: requested }, parent.id);
    popup.url = requested;
    const hidden = o.hiddenPopupWindow === true || (this.android && o.hidden === true);
    popup.hidden = hidden;
    if (!hidden) this.present(popup);
    this.popups.push(popup);
    if (!hidden || this.activeId === null) this.activeId = popup.id;
    // J 376-388 and S 585-597 leave out an empty address and parent.
    this.emit('popupWindowOpened', { id: popup.id, parentId: parent.id, ...(known ? { url: known } : {}), visible: !hidden });
    const load = (u: string) => {
      if (!this.popups.includes(popup)) return;
      popup.url = u;
      // The popup's own page reports its address under the popup's id (J 401-403 gives it callbacks of its own).
      this.emit('urlChangeEvent', { id: popup.id, url: u });
    };
    if (requested !== 'about:blank') load(requested);
    return {
      location: { assign: (u: string) => load(new URL(u, this.entries[this.index].url).href) },
      // The popup's own window.close(): D 2793-2803 (onCloseWindow), W 3363-3367 (webViewDidClose).
      close: () => {
        if (this.popups.includes(popup)) this.closeView(popup);
      },
    };
  }

  private doc(url: string, parent: Doc | null = null): Doc {
    const doc: Doc = { url, window: {} as PageWindow, popstate: [], parent };
    const entryOf = () => this.entries[this.index];
    const current = () => parent === null && entryOf()?.doc === doc;
    const history = {
      pushState: (state: unknown, _title: string, to?: string) => {
        if (current()) this.sameDocument(doc, to === undefined ? entryOf().url : new URL(to, entryOf().url).href, state, false);
      },
      replaceState: (state: unknown, _title: string, to?: string) => {
        if (current()) this.sameDocument(doc, to === undefined ? entryOf().url : new URL(to, entryOf().url).href, state, true);
      },
      back: () => void this.historyBack(),
    } as PageHistory;
    Object.defineProperty(history, 'state', { get: () => (current() ? entryOf().state : null) });
    const win = doc.window;
    win.history = history;
    const here = () => (current() ? entryOf().url : url);
    const location = Object.defineProperties(
      {},
      {
        href: { get: here },
        origin: { value: new URL(url).origin },
        hash: {
          get: () => new URL(here()).hash,
          set: (h: string) => {
            const next = new URL(here());
            next.hash = h;
            if (current() && next.href !== here()) this.sameDocument(doc, next.href, null, false);
          },
        },
      },
    );
    // The window's location cannot be replaced or redefined by the page ([LegacyUnforgeable]).
    Object.defineProperty(win, 'location', { value: location, writable: false, configurable: false, enumerable: true });
    win.addEventListener = (type: string, fn: () => void) => {
      if (type === 'popstate') doc.popstate.push(fn);
    };
    win.open = (u?: string) => (current() ? this.openWindow(u, false) : null);
    // Chromium (Android's web view) has the Navigation API; WebKit's web views used here have not.
    if (this.android && parent === null) {
      const index = () => this.entries.slice(0, this.index + 1).filter((e) => e.doc === doc).length - 1;
      win.navigation = Object.defineProperty({}, 'currentEntry', { get: () => ({ index: index() }) });
    }
    // D 2248-2250 puts the Java interface "mobileApp" into every frame; W 1980-1986 adds the iOS
    // mobileApp object to the main frame only.
    if (this.android || parent === null)
      win.mobileApp = this.mobileApp(doc, () => (parent === null ? current() : entryOf()?.doc === parent));
    return doc;
  }

  private mobileApp(doc: Doc, live: () => boolean) {
    return {
      postMessage: (message: unknown) => {
        const view = this.view;
        if (!view || !live()) return;
        // MobileAppBridgeScript.java 76-92 sends text as it is and anything else as JSON text;
        // W 1938-1943 passes the value on.
        this.deliver(view, this.android ? (typeof message === 'string' ? message : JSON.stringify(message)) : message);
      },
      close: () => {
        // D 884-904, W 1944-1946.
        if (this.view && live() && doc) this.closeView(this.view);
      },
    };
  }

  private deliver(view: View, body: unknown): void {
    if (this.android) {
      // J 309-330 (javascriptCallback) parses the text: an object's keys go on the event, anything
      // else as rawMessage.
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
    // W 1782-1790: a dictionary body goes on the event as it is, anything else as rawMessage.
    if (body !== null && typeof body === 'object' && !Array.isArray(body))
      this.emit('messageFromWebview', { ...(body as Record<string, unknown>), id: view.id });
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

// What the web view promises the screens, on every platform: options, controller, the channel shim.
/** What a hook decides for an address of the main frame; 'prevent' stops it, or leaves it when it already loaded. */
export type NavigationDecision = 'navigate' | 'prevent';

/** A named message channel: the page sees a global object of that name with `postMessage(text)`. */
export interface WebViewChannel {
  name: string;
  /** Messages are taken only while the main frame shows this origin; others are logged and dropped. */
  origin: string;
  onMessage(text: string): void;
}

export interface WebViewOptions {
  url: string;
  /** What the view is named for assistive technology; the phone's own view ignores it. */
  title?: string;
  channel?: WebViewChannel;
  /**
   * Host names the phones' view never loads: it cancels a navigation to one before it starts (in the
   * main frame on Android, in any frame on iOS), its address still reaches `onUrlChange`, and the
   * current page stays. The browser's frame cannot stop a navigation and ignores it.
   */
  blockedHosts?: string[];
  onCreated?(controller: WebViewController): void;
  /** Every page of the main frame that finished loading. */
  onPageFinished?(url: string): void;
  /**
   * Every address of the main frame: before a navigation where the platform shows it, and the
   * address of every page that loads (a server redirect is seen only there).
   */
  onUrlChange?(url: string): NavigationDecision | void;
  /**
   * The view could not show its page: the platform refused to open it, or the first page failed.
   * A page that finishes loading later still reports it.
   */
  onLoadFailed?(reason: string): void;
  /** Back went past the first page of the view's own history (where the platform shows no other way). */
  onBackAtStart?(): void;
  /** The view closed itself (the platform's own Back, or the page's script); it shows nothing any more. */
  onClosed?(): void;
}

export interface WebViewController {
  /** Runs script text in the page; rejects when it cannot run or throws. */
  runJavaScript(code: string): Promise<void>;
  /** The main frame's current address, when it can be known. */
  currentUrl(): string | null;
  /** Steps back one page of the view's own history; false, and no step, when it holds nothing before. */
  goBack(): Promise<boolean>;
  reload(): Promise<void>;
  /** Moves the view out of sight while the app shows something above its screen. */
  setHidden(hidden: boolean): void;
  close(): void;
}

/** The page script that installs the channel object over the platform's own message call. */
export function channelShim(name: string, post: string): string {
  const key = JSON.stringify(name);
  return `(function(){try{if(window[${key}]&&window[${key}].__quorbex)return;Object.defineProperty(window,${key},{configurable:true,value:{__quorbex:true,postMessage:function(t){${post}}}});}catch(e){}})();`;
}

/** The origin of an address, or null when it has none. */
export function originOf(url: string | null): string | null {
  if (url === null) return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

// The in-app browser plug-in as the phones' web view uses it: its calls and events, and the options a view opens with.
import type { PluginListenerHandle } from '@capacitor/core';
import { pageShim, type PagePost } from './webview_native_page';
import type { WebViewChannel } from './webview_contract';

export type Target = { id?: string };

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

/** What the view is opened with: `url` laid over `container`'s box, and for a channel its script and Android's Back in the page. */
export function openOptions(
  url: string,
  container: HTMLElement,
  android: boolean,
  blockedHosts: string[],
  channel?: WebViewChannel,
): NativeOpenOptions {
  return {
    url,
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
  };
}

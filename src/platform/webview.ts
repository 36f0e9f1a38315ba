import { isNative } from './runtime';

/** What the hook decides for one navigation request of the web view's main frame. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewOptions {
  url: string;
  /** Called with the address of every navigation request of the main frame. */
  onNavigationRequest: (url: string) => NavigationDecision;
  /** Called when this build has no web view to show the page in. */
  onUnavailable?: () => void;
}

export interface WebViewHandle {
  destroy(): void;
}

interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (e: NavigateEventLike) => void): void;
}

/**
 * Shows a page in `container` and asks `onNavigationRequest` about each navigation of its main
 * frame. On the web this is an iframe; its navigations are seen only while its page is of the
 * app's own origin (the stand-in serves the Steam pages so), through the Navigation API where the
 * browser has it, or else by the address of each page that loads.
 */
export function createWebView(container: HTMLElement, options: WebViewOptions): WebViewHandle {
  if (isNative()) {
    // The phones need an in-app browser plug-in with URL interception, which this build does not carry.
    options.onUnavailable?.();
    return { destroy() {} };
  }
  const frame = document.createElement('iframe');
  frame.className = 'web-view-frame';
  frame.setAttribute('allow', 'autoplay \'none\'');
  frame.setAttribute('referrerpolicy', 'no-referrer');
  let destroyed = false;

  const watch = () => {
    if (destroyed) return;
    let win: Window | null = null;
    try {
      win = frame.contentWindow;
      // Reading the address throws for a page of another origin: nothing of it can be seen then.
      void win?.location.href;
    } catch {
      return;
    }
    if (!win) return;
    const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
    if (navigation) {
      navigation.addEventListener('navigate', (e) => {
        if (destroyed) return;
        if (options.onNavigationRequest(e.destination.url) === 'prevent' && e.cancelable) e.preventDefault();
      });
      return;
    }
    // Without the Navigation API only the page that loaded can be judged; a stopped one is left again.
    const loaded = win.location.href;
    if (loaded !== options.url && options.onNavigationRequest(loaded) === 'prevent') win.history.back();
  };

  frame.addEventListener('load', watch);
  frame.src = options.url;
  container.appendChild(frame);
  return {
    destroy() {
      destroyed = true;
      frame.removeEventListener('load', watch);
      frame.remove();
    },
  };
}

// The browser's web view: an iframe whose same-origin pages get the channel object and are watched.
import { channelShim, type WebViewController, type WebViewOptions } from './webview_contract';

interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
  readonly navigationType: string;
  readonly formData: unknown;
  readonly hashChange: boolean;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (e: NavigateEventLike) => void): void;
}

type FrameWindow = Window & { navigation?: NavigationLike; eval(code: string): unknown };

/** The frame's window when its page is of our origin; null for another origin's page. */
function readable(frame: HTMLIFrameElement): FrameWindow | null {
  try {
    const win = frame.contentWindow as FrameWindow | null;
    void win?.location.href;
    return win;
  } catch {
    return null;
  }
}

/**
 * Navigations inside the frame would add entries to the browser's history, so the browser's Back
 * would step inside the frame instead of reaching the app. Every pushed navigation the frame lets
 * us see is therefore made a replacing one, and the frame's own history is kept here.
 */
export function createFrameWebView(container: HTMLElement, options: WebViewOptions): WebViewController {
  const frame = document.createElement('iframe');
  frame.className = 'web-view-frame';
  frame.setAttribute('allow', 'autoplay \'none\'');
  frame.setAttribute('referrerpolicy', 'no-referrer');
  const entries: (string | null)[] = [];
  let pending: 'push' | 'back' | 'reload' | 'replace' = 'push';
  let stopped = false;
  let destroyed = false;
  // Set while a navigation we started ourselves runs, so the page's own kinds do not re-label it.
  let ours = false;

  let poll: ReturnType<typeof setInterval> | null = null;

  const installChannel = (win: FrameWindow) => {
    if (!options.channel) return;
    try {
      win.eval(channelShim(options.channel.name, 'window.parent.postMessage(String(t),location.origin);'));
    } catch {
      // A page that forbids script keeps no channel.
    }
  };

  const stopWatching = () => {
    if (poll !== null) clearInterval(poll);
    poll = null;
  };

  // The channel object goes into a new page as soon as its document exists, so the page's own
  // scripts find it while they run; the load event installs it again for a page that was missed.
  const watchForPage = () => {
    if (!options.channel || destroyed) return;
    stopWatching();
    const old = readable(frame)?.document ?? null;
    poll = setInterval(() => {
      const win = readable(frame);
      const doc = win?.document;
      if (!win || !doc || doc === old || doc.URL === 'about:blank') return;
      stopWatching();
      installChannel(win);
    }, 4);
  };

  const replaceWith = (win: Window, url: string, kind: typeof pending) => {
    pending = kind;
    ours = true;
    watchForPage();
    win.location.replace(url);
  };

  const judge = (url: string): boolean => options.onUrlChange?.(url) === 'prevent';

  const stop = (win: Window) => {
    stopped = true;
    win.location.replace('about:blank');
  };

  const onLoad = () => {
    stopWatching();
    if (destroyed || stopped) return;
    const win = readable(frame);
    const href = win ? win.location.href : null;
    if (pending === 'back') entries.pop();
    if (pending === 'push' || entries.length === 0) entries.push(href);
    else entries[entries.length - 1] = href;
    pending = 'push';
    ours = false;
    if (!win || href === null) {
      options.onPageFinished?.('');
      return;
    }
    if (judge(href)) return stop(win);
    installChannel(win);
    win.navigation?.addEventListener('navigate', (e) => {
      if (destroyed || stopped) return;
      if (judge(e.destination.url)) {
        if (e.cancelable) e.preventDefault();
        return;
      }
      if (ours) return;
      watchForPage();
      if (e.navigationType === 'push' && e.cancelable && !e.formData && !e.hashChange) {
        e.preventDefault();
        replaceWith(win, e.destination.url, 'push');
      } else if (e.navigationType === 'replace') {
        pending = 'replace';
      } else if (e.navigationType === 'reload') {
        pending = 'reload';
      }
    });
    options.onPageFinished?.(href);
  };

  const onMessage = (e: MessageEvent) => {
    const channel = options.channel;
    if (!channel || destroyed || e.source === null || e.source !== frame.contentWindow) return;
    if (e.origin !== channel.origin || typeof e.data !== 'string') {
      console.log(`${channel.name} message from ${e.origin} ignored`);
      return;
    }
    channel.onMessage(e.data);
  };

  const controller: WebViewController = {
    runJavaScript: async (code) => {
      const win = readable(frame);
      if (destroyed || !win) throw new Error('The page cannot run script');
      win.eval(code);
    },
    currentUrl: () => entries[entries.length - 1] ?? null,
    goBack: async () => {
      const previous = entries[entries.length - 2];
      if (previous === undefined || !frame.contentWindow) return false;
      // An earlier page of another origin left no address to return to: there is history, but no step.
      if (previous === null) return true;
      // Location's replace reaches a page of any origin.
      replaceWith(frame.contentWindow, previous, 'back');
      return true;
    },
    reload: async () => {
      const win = frame.contentWindow;
      const current = entries[entries.length - 1];
      if (!win || current === undefined || current === null) return;
      replaceWith(win, current, 'reload');
    },
    // The frame is part of the screen, so dialogs above it cover it already.
    setHidden: () => undefined,
    close: () => {
      destroyed = true;
      stopWatching();
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      frame.remove();
    },
  };

  frame.addEventListener('load', onLoad);
  window.addEventListener('message', onMessage);
  frame.src = options.url;
  container.appendChild(frame);
  watchForPage();
  options.onCreated?.(controller);
  return controller;
}

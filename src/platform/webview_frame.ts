// The browser's web view: an iframe whose same-origin pages get the channel object and are watched.
import type { WebViewController, WebViewOptions } from './webview_contract';
import { FRAME_JUDGE_HOOK, frameChannelShim } from './webview_frame_shim';

interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly cancelable: boolean;
  readonly navigationType: string;
  readonly formData: unknown;
  readonly hashChange: boolean;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (e: NavigateEventLike) => void): void;
}

type FrameWindow = Window & {
  navigation?: NavigationLike;
  eval(code: string): unknown;
  // The frame's own constructors: one of ours would make objects of the wrong realm.
  History: typeof History;
  PopStateEvent: typeof PopStateEvent;
  HashChangeEvent: typeof HashChangeEvent;
};

type JudgedFrame = HTMLIFrameElement & { [FRAME_JUDGE_HOOK]?: (url: string) => 'prevent' | 'navigate' };

/**
 * One entry of the frame's own history. `page` numbers the document it belongs to, so a step back
 * to an entry of the document on show stays inside that document; `state` is what a page pushed.
 */
interface Entry {
  url: string | null;
  page: number;
  state?: unknown;
}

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

function differsOnlyInHash(a: string, b: string): boolean {
  return a.split('#')[0] === b.split('#')[0];
}

/**
 * Navigations inside the frame would add entries to the browser's history, so the browser's Back
 * would step inside the frame instead of reaching the app. Every pushed navigation the frame lets
 * us see is therefore made a replacing one, and the frame's own history is kept here. A page's own
 * steps inside its document (a hash, a pushed state) stay inside it, so the page keeps its state.
 */
export function createFrameWebView(container: HTMLElement, options: WebViewOptions): WebViewController {
  const frame: JudgedFrame = document.createElement('iframe');
  frame.className = 'web-view-frame';
  frame.title = options.title ?? '';
  frame.setAttribute('allow', "autoplay 'none'");
  frame.setAttribute('referrerpolicy', 'no-referrer');
  const entries: Entry[] = [];
  let page = 0;
  let pending: 'push' | 'back' | 'reload' | 'replace' = 'push';
  let stopped = false;
  let destroyed = false;
  // Set while a navigation we started ourselves runs, so the page's own kinds do not re-label it.
  let ours = false;
  // Set while we move the page inside its document, so the navigation that causes is not taken as the page's.
  let moving = false;
  // The address a page of our origin was judged at from its first script, so its load is not judged again.
  let judgedEarly: string | null = null;

  const last = () => entries[entries.length - 1];

  const installChannel = (win: FrameWindow) => {
    if (!options.channel) return;
    try {
      win.eval(frameChannelShim(options.channel.name));
    } catch {
      // A page that forbids script keeps no channel.
    }
  };

  const quietly = (move: () => void) => {
    moving = true;
    try {
      move();
    } finally {
      moving = false;
    }
  };

  // A pushed state becomes a replaced one, so it adds no step to the browser's history; the step is
  // kept here with its state, for the back arrow.
  const keepPushedStates = (win: FrameWindow) => {
    const history = win.history;
    const replace = win.History.prototype.replaceState;
    try {
      Object.defineProperty(history, 'pushState', {
        configurable: true,
        value: (state: unknown, unused: string, url?: string | URL | null) => {
          quietly(() => replace.call(history, state, unused, url));
          entries.push({ url: win.location.href, page, state });
        },
      });
    } catch {
      // A page that froze its history keeps the browser's own steps.
    }
  };

  const replaceWith = (win: Window, url: string, kind: typeof pending) => {
    pending = kind;
    ours = true;
    win.location.replace(url);
  };

  const judge = (url: string): boolean => options.onUrlChange?.(url) === 'prevent';

  // Taking the frame out ends its page at once, scripts and all, and leaves the screen's own
  // background rather than an empty white frame.
  const stop = () => {
    stopped = true;
    frame.remove();
  };

  frame[FRAME_JUDGE_HOOK] = (url) => {
    if (destroyed || stopped) return 'prevent';
    judgedEarly = url;
    if (!judge(url)) return 'navigate';
    stop();
    return 'prevent';
  };

  const onSameDocument = (win: FrameWindow, e: NavigateEventLike) => {
    const url = e.destination.url;
    if (e.navigationType === 'push' && e.hashChange && e.cancelable) {
      e.preventDefault();
      quietly(() => win.location.replace(url));
      entries.push({ url: win.location.href, page });
    } else if (e.navigationType === 'push') {
      // A state pushed before our hook was in place: the browser has the step too.
      entries.push({ url, page });
    } else if (e.navigationType === 'replace' && last()) {
      entries[entries.length - 1] = { ...last(), url };
    }
  };

  const onLoad = () => {
    if (destroyed || stopped) return;
    const win = readable(frame);
    const href = win ? win.location.href : null;
    page += 1;
    if (pending === 'back') entries.pop();
    if (pending === 'push' || entries.length === 0) entries.push({ url: href, page });
    else entries[entries.length - 1] = { url: href, page };
    pending = 'push';
    ours = false;
    if (!win || href === null) {
      options.onPageFinished?.('');
      return;
    }
    const early = judgedEarly === href;
    judgedEarly = null;
    if (!early && judge(href)) return stop();
    installChannel(win);
    keepPushedStates(win);
    win.navigation?.addEventListener('navigate', (e) => {
      if (destroyed || stopped || moving) return;
      if (judge(e.destination.url)) {
        if (e.cancelable) e.preventDefault();
        return;
      }
      if (ours) return;
      if (e.destination.sameDocument) return onSameDocument(win, e);
      if (e.navigationType === 'push' && e.cancelable && !e.formData) {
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

  // A step back to an entry of the document on show: the page hears it as a browser's step back.
  const stepBackInside = (win: FrameWindow, to: Entry) => {
    const url = to.url as string;
    const from = win.location.href;
    entries.pop();
    quietly(() => win.History.prototype.replaceState.call(win.history, to.state ?? null, '', url));
    win.dispatchEvent(new win.PopStateEvent('popstate', { state: to.state ?? null }));
    if (from.split('#')[1] !== url.split('#')[1]) win.dispatchEvent(new win.HashChangeEvent('hashchange', { oldURL: from, newURL: url }));
  };

  const controller: WebViewController = {
    runJavaScript: async (code) => {
      const win = readable(frame);
      if (destroyed || !win) throw new Error('The page cannot run script');
      win.eval(code);
    },
    currentUrl: () => last()?.url ?? null,
    goBack: async () => {
      const previous = entries[entries.length - 2];
      if (previous === undefined || !frame.contentWindow) return false;
      // An earlier page of another origin left no address to return to: there is history, but no step.
      if (previous.url === null) return true;
      const win = readable(frame);
      // An address that differs only in its hash is reached inside the document whatever its entry.
      if (win && (previous.page === last()?.page || differsOnlyInHash(previous.url, win.location.href))) {
        stepBackInside(win, previous);
        return true;
      }
      // Location's replace reaches a page of any origin.
      replaceWith(frame.contentWindow, previous.url, 'back');
      return true;
    },
    reload: async () => {
      const win = frame.contentWindow;
      const current = last()?.url;
      if (!win || current === undefined || current === null) return;
      const own = readable(frame);
      if (!own) return replaceWith(win, current, 'reload');
      // Replacing an address with a hash by itself would only scroll, not load the page again.
      pending = 'reload';
      ours = true;
      own.location.reload();
    },
    // The frame is part of the screen, so dialogs above it cover it already.
    setHidden: () => undefined,
    close: () => {
      destroyed = true;
      delete frame[FRAME_JUDGE_HOOK];
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      frame.remove();
    },
  };

  frame.addEventListener('load', onLoad);
  window.addEventListener('message', onMessage);
  frame.src = options.url;
  container.appendChild(frame);
  options.onCreated?.(controller);
  return controller;
}

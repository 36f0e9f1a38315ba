// The web view as a screen part: a page shown inside the app, with the hooks the screen gives it.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useRoute } from '../navigation/routeContext';
import { createWebView } from '../platform/webview';
import type { WebViewController, WebViewOptions } from '../platform/webview_contract';
import { toastShowing, watchToast } from '../common/utils/toast';
import './web_view.css';

type Hooks = Omit<WebViewOptions, 'url'>;

/**
 * A page shown inside the app; the hooks are read at the time each event comes, so they may change.
 * On the phones the page lies above the app, so it makes way for whatever the app shows over it:
 * a route above this screen, a toast, or what the screen itself asks with `hidden`.
 */
export function WebView({ url, hidden = false, ...hooks }: { url: string; hidden?: boolean } & Hooks) {
  const box = useRef<HTMLDivElement>(null);
  const view = useRef<WebViewController | null>(null);
  const { isTop } = useRoute();
  const toast = useSyncExternalStore(watchToast, toastShowing);
  const latest = useRef<Hooks>(hooks);
  useEffect(() => {
    latest.current = hooks;
  });
  const hasChannel = hooks.channel !== undefined;
  useEffect(() => {
    if (!box.current) return;
    const channel = latest.current.channel;
    const created = createWebView(box.current, {
      url,
      title: latest.current.title,
      blockedHosts: latest.current.blockedHosts,
      channel: channel && {
        name: channel.name,
        origin: channel.origin,
        onMessage: (text) => latest.current.channel?.onMessage(text),
      },
      onCreated: (c) => latest.current.onCreated?.(c),
      onPageFinished: (u) => latest.current.onPageFinished?.(u),
      onUrlChange: (u) => latest.current.onUrlChange?.(u),
      onLoadFailed: (reason) => latest.current.onLoadFailed?.(reason),
      onBackAtStart: () => latest.current.onBackAtStart?.(),
      onClosed: () => latest.current.onClosed?.(),
    });
    view.current = created;
    return () => {
      view.current = null;
      created.close();
    };
  }, [url, hasChannel]);
  const covered = !isTop || toast || hidden;
  useEffect(() => {
    view.current?.setHidden(covered);
  }, [covered, url]);
  return <div ref={box} className="web-view" />;
}

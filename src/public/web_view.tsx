// The web view as a screen part: a page shown inside the app, with the hooks the screen gives it.
import { useEffect, useRef } from 'react';
import { useRoute } from '../navigation/routeContext';
import { createWebView } from '../platform/webview';
import type { WebViewController, WebViewOptions } from '../platform/webview_contract';
import './web_view.css';

type Hooks = Omit<WebViewOptions, 'url'>;

/** A page shown inside the app; the hooks are read at the time each event comes, so they may change. */
export function WebView({ url, ...hooks }: { url: string } & Hooks) {
  const box = useRef<HTMLDivElement>(null);
  const view = useRef<WebViewController | null>(null);
  const { isTop } = useRoute();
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
      channel: channel && {
        name: channel.name,
        origin: channel.origin,
        onMessage: (text) => latest.current.channel?.onMessage(text),
      },
      onCreated: (c) => latest.current.onCreated?.(c),
      onPageFinished: (u) => latest.current.onPageFinished?.(u),
      onUrlChange: (u) => latest.current.onUrlChange?.(u),
    });
    view.current = created;
    return () => {
      view.current = null;
      created.close();
    };
  }, [url, hasChannel]);
  useEffect(() => view.current?.setHidden(!isTop), [isTop, url]);
  return <div ref={box} className="web-view" />;
}

import { useEffect, useRef } from 'react';
import { createWebView, type WebViewOptions } from '../platform/webview';
import './web_view.css';

type Hooks = Omit<WebViewOptions, 'url'>;

/** A page shown inside the app; the hooks are read at the time each event comes, so they may change. */
export function WebView({ url, ...hooks }: { url: string } & Hooks) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef<Hooks>(hooks);
  useEffect(() => {
    latest.current = hooks;
  });
  const hasChannel = hooks.channel !== undefined;
  useEffect(() => {
    if (!box.current) return;
    const channel = latest.current.channel;
    const view = createWebView(box.current, {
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
    return () => view.close();
  }, [url, hasChannel]);
  return <div ref={box} className="web-view" />;
}

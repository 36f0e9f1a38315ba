import { useEffect, useRef } from 'react';
import { createWebView, type NavigationDecision } from '../platform/webview';
import './web_view.css';

/** A page shown inside the app; every navigation of its main frame passes `onNavigationRequest` first. */
export function WebView({ url, onNavigationRequest, onUnavailable }: { url: string; onNavigationRequest: (url: string) => NavigationDecision; onUnavailable?: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const hook = useRef(onNavigationRequest);
  const unavailable = useRef(onUnavailable);
  useEffect(() => {
    hook.current = onNavigationRequest;
    unavailable.current = onUnavailable;
  });
  useEffect(() => {
    if (!box.current) return;
    const view = createWebView(box.current, {
      url,
      onNavigationRequest: (next) => hook.current(next),
      onUnavailable: () => unavailable.current?.(),
    });
    return () => view.destroy();
  }, [url]);
  return <div ref={box} className="web-view" />;
}

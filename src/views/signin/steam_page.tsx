import { useEffect, useState } from 'react';
import { HttpUtil } from '../../common/http/httpUtil';
import { useAlive } from '../../navigation/routeContext';
import type { NavigationDecision } from '../../platform/webview_contract';
import { TitleBar } from '../../public/title_bar';
import { WebView } from '../../public/web_view';
import './steam_page.css';

/** The frame both Steam pages share: ask the server for the page's address, show it, watch it. */
export function SteamPage({ title, path, onNavigationRequest }: { title: string; path: string; onNavigationRequest: (url: string) => NavigationDecision }) {
  const alive = useAlive();
  const [url, setUrl] = useState('');

  useEffect(() => {
    const handle = async () => {
      try {
        const res = await new HttpUtil().get<{ url?: unknown }>(path);
        if (res.code !== 0 || !alive()) return;
        const address = res.data?.url;
        // Only a web address may be opened in the page; anything else shows nothing.
        if (typeof address === 'string' && /^https?:\/\//i.test(address)) setUrl(address);
      } catch {
        // The REST client has shown the failure.
      }
    };
    void handle();
    // Loaded once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);

  return (
    <div className="steam-page">
      <TitleBar title={title} />
      {url !== '' ? <WebView url={url} onUrlChange={onNavigationRequest} /> : null}
    </div>
  );
}

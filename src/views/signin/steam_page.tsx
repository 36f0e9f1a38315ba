// The frame both Steam pages share: the page's address from the server, shown in the web view and watched.
import { useEffect, useState } from 'react';
import { HttpUtil } from '../../common/http/httpUtil';
import { WEB_HOST } from '../../config';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { useAlive, useRoute } from '../../navigation/routeContext';
import type { NavigationDecision } from '../../platform/webview_contract';
import { ListFailed } from '../../public/list_failed';
import { TitleBar } from '../../public/title_bar';
import { WebView } from '../../public/web_view';
import { blockedHosts } from './steam_return';
import './steam_page.css';

/** The frame both Steam pages share: ask the server for the page's address, show it, watch it. */
export function SteamPage({
  title,
  path,
  onNavigationRequest,
}: {
  title: string;
  path: string;
  onNavigationRequest: (url: string) => NavigationDecision;
}) {
  const t = useTranslations();
  const alive = useAlive();
  const { route } = useRoute();
  const [url, setUrl] = useState('');
  const [failed, setFailed] = useState(false);
  // A retry opens the web view anew.
  const [attempt, setAttempt] = useState(0);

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
      <div className="steam-page-body">
        {url !== '' ? (
          <WebView
            key={attempt}
            url={url}
            title={title}
            blockedHosts={blockedHosts(url, WEB_HOST)}
            onUrlChange={onNavigationRequest}
            onPageFinished={() => setFailed(false)}
            onLoadFailed={() => setFailed(true)}
            // The phones' Back key in the view closed it: it closes the page, as Back does here.
            onClosed={() => appNavigator.removeRoute(route.id)}
          />
        ) : null}
        {failed ? (
          <div className="steam-page-failed">
            <ListFailed
              busy={false}
              onRetry={() => {
                setFailed(false);
                setAttempt((a) => a + 1);
              }}
              text={t.text('screenloadfailed')}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

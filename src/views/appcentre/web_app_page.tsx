// The full-screen page of one web app: its own title bar, the web view, and the "Wallet" bridge.
import { useEffect, useRef, useState } from 'react';
import { useUserInfo } from '../../common/providermodel/userinfobasic';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { useBackHandler, useRoute } from '../../navigation/routeContext';
import { isNative } from '../../platform/runtime';
import { shareText } from '../../platform/share';
import { canCarryChannel } from '../../platform/webview';
import type { WebViewController } from '../../platform/webview_contract';
import { ChevronBackIcon } from '../../public/back_icons';
import { ListFailed } from '../../public/list_failed';
import { LoadingDialog } from '../../public/loading_dialog';
import { QuitAppDialogs } from '../../public/quitappdialogs';
import { showDialog } from '../../public/showDialog';
import { WebView } from '../../public/web_view';
import type { AppData } from './app_info';
import { BoxChannels } from './box_channels';
import { LineIcon } from './web_app_icons';
import './web_app_page.css';

/** The app's address with the language and the platform marker; "&" joins them to a query the address already has. */
export function webAppAddress(redirect: string, lang: string): string {
  const hash = redirect.indexOf('#');
  const base = hash < 0 ? redirect : redirect.slice(0, hash);
  const fragment = hash < 0 ? '' : redirect.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}lang=${lang}&plateform=wallet${fragment}`;
}

/**
 * The origin the bridge may talk to: an https web app, or one of the app's own origin (the
 * stand-in in development and tests). Any other address is not loaded.
 */
export function bridgeOrigin(redirect: string, ownOrigin: string): string | null {
  try {
    // The constructor throws on text that is not an absolute URL, and the catch turns that into
    // null.
    const url = new URL(redirect);
    return url.protocol === 'https:' || url.origin === ownOrigin ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * `value` is what `choose` switches on, and `key` is the name of the translated label.
 */
const MENU = [
  { value: 2, key: 'refresh', icon: 'refresh' },
  { value: 1, key: 'share', icon: 'share' },
] as const;

export function H5Container({ app }: { app: AppData }) {
  const t = useTranslations();
  const userInfo = useUserInfo();
  const { route } = useRoute();
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // A retry opens the web view anew.
  const [attempt, setAttempt] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const controller = useRef<WebViewController | null>(null);
  // Made by the effect that disposes of it: React's second mount in development gets a live bridge.
  const bridge = useRef<BoxChannels | null>(null);
  useEffect(() => {
    const made = new BoxChannels(app, userInfo);
    // The web view, made by its own effect before this one, may be there already.
    if (controller.current) made.setController(controller.current);
    bridge.current = made;
    return () => {
      made.dispose();
      bridge.current = null;
    };
  }, [app, userInfo]);
  const channel = { name: 'Wallet', onMessage: (text: string) => bridge.current?.channel.onMessage(text) } as const;

  const lang = userInfo.lang === 'zh' ? 'zh' : 'en';
  const origin = bridgeOrigin(app.redirect, window.location.origin);

  const close = async () => {
    const answer = await showDialog(
      <QuitAppDialogs tittext={t.text('yxaddress5')} tstext={t.text('surequit')} rtext={t.text('typetit5')} ltext={t.text('cancel')} />,
      { barrierDismissible: false },
    );
    if (answer === 'yes') appNavigator.removeRoute(route.id);
  };

  const back = async () => {
    const c = controller.current;
    if (!c) return;
    if (!(await c.goBack())) await close();
  };

  // The phones' Back key acts as the back arrow (a sheet above the page takes it first, as the top route).
  // An open menu takes it before that, in the browser too: the game lies hidden under the menu, and
  // a step back in it, or the close question, would act on a page the user cannot see.
  useBackHandler(() => {
    if (menuOpen) {
      setMenuOpen(false);
      return 'handled';
    }
    if (!isNative()) return 'default';
    void back();
    return 'handled';
  });

  const retry = () => {
    setFailed(false);
    setAttempt((a) => a + 1);
  };

  const choose = (value: number) => {
    setMenuOpen(false);
    if (value === 2) void controller.current?.reload();
    else void shareText(`${t.text('play')}【${app.name}】${app.redirect}`);
  };

  return (
    <div className="h5-page">
      <header className="title-bar h5-bar">
        <button type="button" className="title-bar-back" aria-label={t.text('back')} onClick={() => void back()}>
          <ChevronBackIcon />
        </button>
        <h1 className="h5-title">{app.name}</h1>
        <button
          type="button"
          className="title-bar-back"
          aria-label={t.text('more')}
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen((o) => !o)}
        >
          <LineIcon name="more" />
        </button>
        <button type="button" className="title-bar-back" aria-label={t.text('close')} onClick={() => void close()}>
          <LineIcon name="close" />
        </button>
        {menuOpen ? (
          <ul className="h5-menu" role="menu">
            {MENU.map((m) => (
              <li key={m.value} role="none">
                <button type="button" role="menuitem" onClick={() => choose(m.value)}>
                  <LineIcon name={m.icon} />
                  {t.text(m.key)}
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </header>
      <div className="h5-body" onPointerDown={() => setMenuOpen(false)}>
        {origin === null || !canCarryChannel(origin) ? (
          <p className="h5-notice" role="status">
            {t.text(origin === null ? 'webappnotsecure' : 'webappphoneonly')}
          </p>
        ) : (
          <WebView
            key={attempt}
            url={webAppAddress(app.redirect, lang)}
            hidden={menuOpen}
            title={app.name}
            channel={{ ...channel, origin }}
            onCreated={(c) => {
              controller.current = c;
              bridge.current?.setController(c);
              setLoading(true);
            }}
            onPageFinished={() => {
              setLoading(false);
              setFailed(false);
            }}
            onLoadFailed={() => {
              setLoading(false);
              setFailed(true);
            }}
            onBackAtStart={() => void close()}
            // The game closed its own view: nothing is left to show.
            onClosed={() => appNavigator.removeRoute(route.id)}
          />
        )}
        {failed ? (
          <div className="h5-failed">
            <ListFailed busy={false} onRetry={retry} text={t.text('screenloadfailed')} />
          </div>
        ) : null}
        {loading ? (
          <div className="h5-loading">
            <LoadingDialog />
          </div>
        ) : null}
      </div>
    </div>
  );
}

// The splash: the first screen of every run; it stores the device fields, probes the login and leads on.
import { useCallback, useEffect, useRef, useState } from 'react';
import { HttpUtil, LOGIN_ENDING_CODES } from '../../common/http/httpUtil';
import { useUserInfo } from '../../common/providermodel/userinfobasic';
import { eventBus, type Subscription } from '../../common/utils/eventBus';
import { MyLoadingEvent, MyLoginEvent } from '../../common/utils/events';
import { readLoginToken } from '../../common/utils/loginToken';
import { Storages } from '../../common/utils/storage';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { useRoute, useScreenContext, type ScreenContext } from '../../navigation/routeContext';
import { readDeviceFields } from '../../platform/device';
import { onNetworkBack } from '../../platform/network';
import { setLightStatusBar } from '../../platform/statusbar';
import { asset } from '../../public/asset';
import { CustomLoadingDialog } from '../../public/loading_dialog';
import { pageRoute } from '../../public/page_jump_animations';
import { LazyLogin, preloadScreens } from '../lazyScreens';
import { startInventoryFirstPage } from '../inventory/inventorypage';
import { FontWarmUp } from './font_warm_up';
import './splash_screen.css';

const ANIMATION_MS = 3000;

export async function getDeviceInfo(): Promise<void> {
  try {
    const fields = await readDeviceFields();
    if (!fields) return;
    const storages = new Storages();
    void storages.setString('device_id', fields.identifier);
    void storages.setString('device_ver', fields.osVersion);
    void storages.setString('device_type', fields.platform);
  } catch {
    // Requests then carry what an earlier run stored, or no device fields.
  }
}

/**
 * Fetches, while the picture shows, the code of the screens that follow it; a stored login says
 * which come first. Answers whether a login is stored.
 */
function fetchNextScreens(): Promise<boolean> {
  return readLoginToken()
    .then(Boolean, () => false)
    .then((stored) => {
      void preloadScreens(stored);
      return stored;
    });
}

function topPageName(): string | undefined {
  const pages = appNavigator.stack.filter((r) => r.config.kind === 'page');
  return pages[pages.length - 1]?.config.name;
}

/** Subscribes the two app-wide listeners; they live as long as the splash screen at the bottom. */
function subscribeAppListeners(context: ScreenContext): Subscription[] {
  return [
    eventBus.on(MyLoadingEvent, (e) => {
      const dialog = new CustomLoadingDialog(context);
      if (e.isloading) dialog.show();
      else dialog.hide();
    }),
    eventBus.on(MyLoginEvent, () => {
      // Several expired answers at once must not stack sign-in screens.
      if (topPageName() === '/login') return;
      void appNavigator.push(pageRoute(<LazyLogin />, { name: '/login' }));
    }),
  ];
}

/** The first screen of every run: stores the device fields, shows the start picture, probes the login. */
export function SplashScreen() {
  const userInfo = useUserInfo();
  const context = useScreenContext();
  // A page pushed over the splash hides it for good, even before its opening transition ends:
  // a home replacing another must not let the splash probe in between and open a second home.
  const { underPage } = useRoute();
  const t = useTranslations();
  const [timeUp, setTimeUp] = useState(false);
  const [failed, setFailed] = useState(false);
  const probed = useRef(false);
  const probing = useRef(false);
  const tokenStored = useRef(false);

  useEffect(() => {
    // Light icons over the dark start picture; the bar keeps them for the screens that follow.
    void setLightStatusBar();
    void getDeviceInfo();
    let subs: Subscription[] = [];
    const init = setTimeout(() => {
      void userInfo.handle();
      subs = subscribeAppListeners(context);
      void fetchNextScreens().then((stored) => (tokenStored.current = stored));
    }, 10);
    const animation = setTimeout(() => setTimeUp(true), ANIMATION_MS);
    return () => {
      clearTimeout(init);
      clearTimeout(animation);
      for (const s of subs) s.cancel();
    };
    // The context is this screen's own route and never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userInfo]);

  // The animation only advances while the splash screen is visible, so the probe waits while covered.
  // A probe that gets no usable answer (offline, a time-out, a server fault) leaves a hint: a tap,
  // or the network coming back, asks again. A login-ending code has the login listener open the
  // sign-in screen instead.
  const probe = useCallback(() => {
    if (probing.current) return;
    probing.current = true;
    setFailed(false);
    // The home asks for this first; with a stored login it runs beside the probe.
    if (tokenStored.current) startInventoryFirstPage();
    new HttpUtil()
      .get('user/wallet', { data: { isnotloading: 'isnotloading' } })
      .then((res) => {
        if (!appNavigator.contains(context.routeId)) return;
        if (res.code === 0) void appNavigator.pushNamedAndRemoveUntil('/tabNavigator', undefined, '/');
        else if (!LOGIN_ENDING_CODES.has(res.code)) setFailed(true);
      })
      .catch(() => {
        if (appNavigator.contains(context.routeId)) setFailed(true);
      })
      .finally(() => {
        probing.current = false;
      });
  }, [context.routeId]);

  useEffect(() => {
    if (!timeUp || underPage || probed.current) return;
    probed.current = true;
    probe();
  }, [timeUp, underPage, probe]);

  const retry = useCallback(() => {
    if (failed && !underPage) probe();
  }, [failed, underPage, probe]);

  useEffect(() => (failed ? onNetworkBack(retry) : undefined), [failed, retry]);

  const lang = userInfo.lang || 'zh';
  return (
    // After a failed start a tap anywhere tries again; from a keyboard, the Retry button does, whose click comes up here.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="splash" style={{ backgroundImage: `url(${asset('assets/img/start.png')})` }} onClick={failed ? retry : undefined}>
      <img className="splash-title" src={asset(`assets/img/start_t_${lang}.png`)} alt="QUORBEX" width={238} height={107} />
      <FontWarmUp />
      {failed ? (
        <button type="button" className="splash-retry">
          {t.text('splashretry')}
        </button>
      ) : null}
    </div>
  );
}

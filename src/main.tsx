// The entry: makes the one user state, mounts the root with the screen stack, and opens the splash.
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { setDefaultConfig, unstableSetRender } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { releaseBootSplash } from './bootSplash';
import { UserInfo, UserInfoContext } from './common/providermodel/userinfobasic';
import { loadTable, resolveLanguage, startLanguage } from './languageStartup';
import { applic, toolkitLocale } from './locale/application';
import type { Locale } from './locale/translations';
import { NavigatorView } from './navigation/NavigatorView';
import { appNavigator } from './navigation/navigator';
import { onBackPressed } from './platform/app';
import { deviceLanguages } from './platform/device';
import { failedScreen } from './public/screenBoundary';
import { namedRoutes } from './views/routes';
import './styles.css';

// antd-mobile's imperative toasts still call the removed ReactDOM.render; hand it React 19's root API.
unstableSetRender((node, container) => {
  const el = container as HTMLElement & { _reactRoot?: ReturnType<typeof createRoot> };
  el._reactRoot ??= createRoot(el);
  el._reactRoot.render(node);
  return async () => {
    await Promise.resolve();
    el._reactRoot?.unmount();
    delete el._reactRoot;
  };
});

function MyAppInner({ userInfo }: { userInfo: UserInfo }) {
  useEffect(() => {
    const onLocaleChange = (locale: Locale) => {
      document.documentElement.lang = locale.languageCode;
      loadTable(locale);
    };
    applic.onLocaleChanged = onLocaleChange;
    // The toolkit's own texts follow the device's language at start and do not change afterwards.
    const toolkit = toolkitLocale(deviceLanguages());
    setDefaultConfig({ locale: toolkit === 'zh' ? zhCN : enUS });
    startLanguage(userInfo, toolkit);
    const onLanguages = () => void resolveLanguage(userInfo);
    window.addEventListener('languagechange', onLanguages);

    appNavigator.registerNamedRoutes(namedRoutes);
    // The first route appears at once: the page's own splash markup already shows the same picture.
    if (!appNavigator.stack.length)
      void appNavigator.push({ ...namedRoutes['/'](undefined), name: '/', transition: 'none', durationMs: 0 });
    const releaseBack = onBackPressed(() => void appNavigator.back());
    return () => {
      releaseBack();
      window.removeEventListener('languagechange', onLanguages);
    };
  }, [userInfo]);

  return (
    <UserInfoContext.Provider value={userInfo}>
      <NavigatorView failedScreen={failedScreen} />
    </UserInfoContext.Provider>
  );
}

function MyApp({ userInfo }: { userInfo: UserInfo }) {
  return <MyAppInner userInfo={userInfo} />;
}

function main(): void {
  const userInfo = new UserInfo();
  document.title = 'QUORBEX';
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp userInfo={userInfo} />
    </StrictMode>,
  );
  releaseBootSplash();
}

main();

// The named routes ("/", "/tabNavigator", "/login", ...) and the arguments of the home.
import type { RouteConfig } from '../navigation/types';
import { CustomeRouter, pageRoute } from '../public/page_jump_animations';
import { SplashScreen } from './shell/splash_screen';
import { inventoryFirstPageIn } from './inventory/inventorypage';
import {
  LazyChangePwd,
  LazyEmailBinding,
  LazyFindBackPwd,
  LazyGoogleAuthenticator,
  LazyLogin,
  LazyPresentation,
  LazyRegister,
  LazyTabNavigator,
} from './lazyScreens';

export interface TabNavigatorArgs {
  initialTab?: number;
  dealTab?: number;
  repertoryTab?: number;
}

/** The named routes of the app; the stack stamps each pushed route with its name. */
export const namedRoutes: Record<string, (args: unknown) => RouteConfig> = {
  '/': () => pageRoute(<SplashScreen />),
  '/tabNavigator': (args) => {
    const a = (args ?? {}) as TabNavigatorArgs;
    const route = new CustomeRouter(
      <LazyTabNavigator initialTab={a.initialTab ?? 0} dealTab={a.dealTab ?? 0} repertoryTab={a.repertoryTab ?? 0} />,
    );
    // The home opening on the inventory whose first page is in draws in one commit, rows and all.
    const opensOnInventory = (a.initialTab ?? 0) === 0 && (a.repertoryTab ?? 0) === 0;
    return { ...route, drawAtOnce: () => opensOnInventory && inventoryFirstPageIn() !== null };
  },
  '/register': () => pageRoute(<LazyRegister />),
  '/login': () => pageRoute(<LazyLogin />),
  '/findbackpwd': () => pageRoute(<LazyFindBackPwd />),
  '/changepwd': () => pageRoute(<LazyChangePwd />),
  '/email_binding': () => pageRoute(<LazyEmailBinding />),
  '/google_authenticator': () => pageRoute(<LazyGoogleAuthenticator />),
  '/presentation': () => pageRoute(<LazyPresentation />),
};

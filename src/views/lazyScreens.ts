// The lazy screen table: every screen past the splash, loaded on demand; a wing reaches another wing's screens here.
import { asset } from '../public/asset';
import { lazyScreen } from '../public/lazyScreen';
import { preloadPictures } from '../public/preloadPictures';

// Screens past the splash load on demand, so the first screen's script stays small; the splash
// fetches them ahead (see below), so the first tap finds their code in.

// The home's four tabs.
export const LazyRepertory = lazyScreen(
  () => import('./inventory/repertory'),
  (m) => m.Repertory,
);
export const LazyDealoffer = lazyScreen(
  () => import('./offers/dealoffer'),
  (m) => m.Dealoffer,
);
export const LazyApplication = lazyScreen(
  () => import('./appcentre/application'),
  (m) => m.Application,
);
export const LazyMine = lazyScreen(
  () => import('./profile/mine'),
  (m) => m.Mine,
);
const HOME_TABS = [LazyRepertory, LazyDealoffer, LazyApplication, LazyMine];

export const LazyLogin = lazyScreen(
  () => import('./signin/login'),
  (m) => m.Login,
);
// The home counts as loaded once its tabs are too, so it never opens on an empty tab.
export const LazyTabNavigator = lazyScreen(
  () => Promise.all([import('./shell/tab_navigator'), ...HOME_TABS.map((tab) => tab.preload())]).then(([m]) => m),
  (m) => m.TabNavigator,
);
export const LazyRegister = lazyScreen(
  () => import('./signin/register'),
  (m) => m.Register,
);
export const LazyFindBackPwd = lazyScreen(
  () => import('./signin/find_back_password'),
  (m) => m.FindBackPwd,
);
export const LazyChangePwd = lazyScreen(
  () => import('./signin/change_password'),
  (m) => m.ChangePwd,
);
export const LazyEmailBinding = lazyScreen(
  () => import('./signin/email/email_binding'),
  (m) => m.EmailBinding,
);
export const LazyGoogleAuthenticator = lazyScreen(
  () => import('./profile/google_authenticator/google_authenticator'),
  (m) => m.GoogleAuthenticator,
);
export const LazyPresentation = lazyScreen(
  () => import('./send/presentation'),
  (m) => m.Presentation,
);
export const LazyDemand = lazyScreen(
  () => import('./send/demand'),
  (m) => m.Demand,
);
export const LazyDealDetails0 = lazyScreen(
  () => import('./offers/dealdetails0'),
  (m) => m.DealDetails0,
);
export const LazyDealDetails1 = lazyScreen(
  () => import('./offers/dealdetails1'),
  (m) => m.DealDetails1,
);
export const LazyDealDetails11 = lazyScreen(
  () => import('./offers/dealdetails11'),
  (m) => m.DealDetails11,
);
export const LazyDealDetails2 = lazyScreen(
  () => import('./offers/dealdetails2'),
  (m) => m.DealDetails2,
);
// The received offers as the bridge shows them above a web app; the offers tab draws the same list.
export const LazyReceive = lazyScreen(
  () => import('./offers/receive'),
  (m) => m.Receive,
);

// The profile's pages and the settings' pages.
export const LazyAddressBooklist = lazyScreen(
  () => import('./addressbook/addressbooklist'),
  (m) => m.AddressBooklist,
);
export const LazyMsgList = lazyScreen(
  () => import('./profile/msglist/msglist'),
  (m) => m.MsgList,
);
export const LazySelectLang = lazyScreen(
  () => import('./profile/selectlang'),
  (m) => m.SelectLang,
);
export const LazyUserAgreement = lazyScreen(
  () => import('./signin/useragreement'),
  (m) => m.UserAgreement,
);
export const LazySetting = lazyScreen(
  () => import('./profile/setting/setting'),
  (m) => m.Setting,
);
export const LazyChangeAvatar = lazyScreen(
  () => import('./profile/changeavatar'),
  (m) => m.ChangeAvatar,
);
export const LazyNickname = lazyScreen(
  () => import('./profile/setting/nickname'),
  (m) => m.Nickname,
);
export const LazySetPassword = lazyScreen(
  () => import('./profile/setpassword'),
  (m) => m.SetPassword,
);
export const LazySteamBind = lazyScreen(
  () => import('./signin/steambind'),
  (m) => m.SteamBind,
);

/** What the splash fetches while its picture shows, in this order: the road the user takes next first. */
export const SPLASH_PRELOADS = {
  signedIn: [
    LazyTabNavigator,
    LazyPresentation,
    LazyDemand,
    LazyDealDetails0,
    LazyDealDetails2,
    LazyDealDetails1,
    LazyDealDetails11,
    LazyReceive,
  ],
  signedOut: [LazyLogin, LazyRegister, LazyFindBackPwd, LazyUserAgreement],
  profile: [LazyAddressBooklist, LazyMsgList, LazySelectLang, LazySetting, LazyEmailBinding],
} as const;

/** The pictures of the home's first screen: the inventory tab and the tab bar. */
export const HOME_PICTURES = [
  'assets/img/zs_bg.png',
  'assets/img/eye.png',
  'assets/img/sys.png',
  'assets/img/icons/search.png',
  'assets/img/icons/arrow_up.png',
  'assets/img/icons/shape_1.png',
  'assets/img/icons/filter_icon.png',
  'assets/img/zb_bg.png',
  'assets/img/nodata1.png',
  'assets/img/tabimg/tab1_a.png',
  'assets/img/tabimg/tab2_b.png',
  'assets/img/tabimg/tab3_b.png',
  'assets/img/tabimg/tab4_b.png',
] as const;

/**
 * Fetches the screens the next taps open. Without a stored login the sign-in screens come first,
 * the home right after, so that signing in does not wait on code either.
 */
export function preloadScreens(loginStored: boolean): Promise<void> {
  const { signedIn, signedOut, profile } = SPLASH_PRELOADS;
  const order = loginStored ? [...signedIn, ...profile, ...signedOut] : [...signedOut, ...signedIn, ...profile];
  const code = Promise.all(order.map((screen) => screen.preload())).then(() => undefined);
  // The pictures after the code, which matters more to the first tap.
  void code.catch(() => undefined).then(() => preloadPictures(HOME_PICTURES.map(asset)));
  return code;
}

import { lazyScreen } from '../public/lazyScreen';

// Screens past the splash load on demand, so the first screen's script stays small.
export const LazyLogin = lazyScreen(() => import('./global/login'), (m) => m.Login);
export const LazyTabNavigator = lazyScreen(() => import('./global/tab_navigator'), (m) => m.TabNavigator);
export const LazyRegister = lazyScreen(() => import('./global/register'), (m) => m.Register);
export const LazyFindBackPwd = lazyScreen(() => import('./global/find_back_password'), (m) => m.FindBackPwd);
export const LazyChangePwd = lazyScreen(() => import('./global/change_password'), (m) => m.ChangePwd);
export const LazyEmailBinding = lazyScreen(() => import('./email/email_binding'), (m) => m.EmailBinding);
export const LazyGoogleAuthenticator = lazyScreen(
  () => import('./google_authenticator/google_authenticator'),
  (m) => m.GoogleAuthenticator,
);
export const LazyPresentation = lazyScreen(() => import('./repertory/presentation'), (m) => m.Presentation);
export const LazyDealDetails0 = lazyScreen(() => import('./dealoffer/dealdetails0'), (m) => m.DealDetails0);
export const LazyDealDetails2 = lazyScreen(() => import('./dealoffer/dealdetails2'), (m) => m.DealDetails2);

import { lazyScreen } from '../public/lazyScreen';

// Screens past the splash load on demand, so the first screen's script stays small.
export const LazyLogin = lazyScreen(() => import('./global/login').then((m) => m.Login));
export const LazyTabNavigator = lazyScreen(() => import('./global/tab_navigator').then((m) => m.TabNavigator));
export const LazyRegister = lazyScreen(() => import('./global/register').then((m) => m.Register));
export const LazyFindBackPwd = lazyScreen(() => import('./global/find_back_password').then((m) => m.FindBackPwd));
export const LazyChangePwd = lazyScreen(() => import('./global/change_password').then((m) => m.ChangePwd));
export const LazyEmailBinding = lazyScreen(() => import('./email/email_binding').then((m) => m.EmailBinding));
export const LazyGoogleAuthenticator = lazyScreen(() =>
  import('./google_authenticator/google_authenticator').then((m) => m.GoogleAuthenticator),
);
export const LazyPresentation = lazyScreen(() => import('./repertory/presentation').then((m) => m.Presentation));

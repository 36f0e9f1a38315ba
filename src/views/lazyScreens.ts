import { lazy } from 'react';

// Screens past the splash load on demand, so the first screen's script stays small.
export const LazyLogin = lazy(() => import('./global/login').then((m) => ({ default: m.Login })));
export const LazyTabNavigator = lazy(() => import('./global/tab_navigator').then((m) => ({ default: m.TabNavigator })));
export const LazyRegister = lazy(() => import('./global/register').then((m) => ({ default: m.Register })));
export const LazyFindBackPwd = lazy(() => import('./global/find_back_password').then((m) => ({ default: m.FindBackPwd })));
export const LazyChangePwd = lazy(() => import('./global/change_password').then((m) => ({ default: m.ChangePwd })));
export const LazyEmailBinding = lazy(() => import('./email/email_binding').then((m) => ({ default: m.EmailBinding })));
export const LazyGoogleAuthenticator = lazy(() =>
  import('./google_authenticator/google_authenticator').then((m) => ({ default: m.GoogleAuthenticator })),
);
export const LazyPresentation = lazy(() => import('./repertory/presentation').then((m) => ({ default: m.Presentation })));
export const LazyDealDetails0 = lazy(() => import('./dealoffer/dealdetails0').then((m) => ({ default: m.DealDetails0 })));
export const LazyDealDetails2 = lazy(() => import('./dealoffer/dealdetails2').then((m) => ({ default: m.DealDetails2 })));

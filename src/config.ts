/** Build-time settings; nothing secret lives here. */
import { version } from '../package.json';

export const API_BASE_URL: string = import.meta.env.VITE_API_BASE_URL || '/v1/';

/**
 * The service's web host, with its scheme; the Steam pages end on addresses of this origin.
 * "self" stands for the origin the app itself is served from (the stand-in serves both).
 */
export const WEB_HOST: string = resolveWebHost(import.meta.env.VITE_WEB_HOST || 'https://www.quorbex.com');

function resolveWebHost(value: string): string {
  if (value === 'self' && typeof window !== 'undefined') return window.location.origin;
  return value.replace(/\/+$/, '');
}

/** package.json's version, the one the phone projects carry too (a named import: only it is built in). */
export const APP_VERSION: string = version;

export const CONNECT_TIMEOUT_MS = 30000;
export const RECEIVE_TIMEOUT_MS = 20000;

/** Where the authenticator app is installed from, one store per platform. */
export const AUTHENTICATOR_STORE_IOS: string =
  import.meta.env.VITE_AUTHENTICATOR_STORE_IOS || 'https://apps.apple.com/app/google-authenticator/id388497605';
export const AUTHENTICATOR_STORE_ANDROID: string =
  import.meta.env.VITE_AUTHENTICATOR_STORE_ANDROID ||
  'https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2';

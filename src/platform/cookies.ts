// The login cookie on its way to the server: a header on the phones, the page's cookies in the browser.
import { isNative } from './runtime';

/**
 * Hands the login cookie to the transport. Native HTTP takes a `Cookie` header as written; a browser
 * refuses that header, so there the same pairs become the page's cookies for the API path, and the
 * browser sends exactly them with each API request.
 */
export function applyCookie(headers: Headers, cookieText: string, apiBaseUrl: string): void {
  if (isNative()) {
    headers.set('Cookie', cookieText);
    return;
  }
  const { path, secure } = cookieScope(apiBaseUrl);
  const pairs = cookieText.split(';').map((p) => {
    const i = p.indexOf('=');
    return [p.slice(0, i).trim(), p.slice(i + 1)] as const;
  });
  if (!pairs.some(([name]) => name === 'token')) expireLoginCookie(apiBaseUrl);
  for (const [name, value] of pairs) {
    document.cookie = `${name}=${value}; path=${path}${secure}; SameSite=Strict`;
  }
}

function cookieScope(apiBaseUrl: string): { path: string; secure: string } {
  const base = new URL(apiBaseUrl, window.location.href);
  return { path: base.pathname, secure: base.protocol === 'https:' ? '; Secure' : '' };
}

/**
 * Drops the browser's copy of the login token at once: a request the browser makes on its own
 * (a picture, a page of the app's origin) must not carry a token the app has already forgotten.
 */
export function expireLoginCookie(apiBaseUrl: string): void {
  if (isNative() || typeof document === 'undefined') return;
  const { path, secure } = cookieScope(apiBaseUrl);
  document.cookie = `token=; path=${path}; max-age=0${secure}; SameSite=Strict`;
}

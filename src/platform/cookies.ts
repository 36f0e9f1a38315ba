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
  const base = new URL(apiBaseUrl, window.location.href);
  const path = base.pathname;
  const secure = base.protocol === 'https:' ? '; Secure' : '';
  const pairs = cookieText.split(';').map((p) => {
    const i = p.indexOf('=');
    return [p.slice(0, i).trim(), p.slice(i + 1)] as const;
  });
  if (!pairs.some(([name]) => name === 'token')) {
    document.cookie = `token=; path=${path}; max-age=0${secure}; SameSite=Strict`;
  }
  for (const [name, value] of pairs) {
    document.cookie = `${name}=${value}; path=${path}${secure}; SameSite=Strict`;
  }
}

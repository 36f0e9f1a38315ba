// Opening an http or https address outside the app, written so that every platform's parser takes it.
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { isNative } from './runtime';

export function isWebUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an address outside the app; anything but http and https is refused. */
export async function openExternal(url: string, browser: Pick<BrowserPlugin, 'open'> = Browser): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  if (isNative()) {
    await browser.open({ url: strictHref(url) });
  } else {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  return true;
}

// Characters RFC 3986 allows after the host, '%' included for the escapes themselves.
const LEFT_AS_THEY_ARE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]/;

/**
 * The address written the way iOS 15 and 16 read one: their URL parser refuses a space, a letter
 * outside ASCII, a '|' or a stray '%', all of which a browser takes as typed. The same address, escaped.
 */
function strictHref(url: string): string {
  const u = new URL(url);
  const auth = u.username || u.password ? `${u.username}${u.password ? `:${u.password}` : ''}@` : '';
  const head = `${u.protocol}//${auth}${u.host}`;
  const rest = u.href.slice(head.length);
  const hash = rest.indexOf('#');
  return hash < 0 ? head + escapeStrictly(rest) : `${head}${escapeStrictly(rest.slice(0, hash))}#${escapeStrictly(rest.slice(hash + 1))}`;
}

function escapeStrictly(part: string): string {
  return [...part]
    .map((c, i) => {
      const kept = LEFT_AS_THEY_ARE.test(c) && (c !== '%' || /^[0-9A-Fa-f]{2}$/.test(part.slice(i + 1, i + 3)));
      return kept ? c : `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');
}

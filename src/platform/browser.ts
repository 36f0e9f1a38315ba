import { Browser } from '@capacitor/browser';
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
export async function openExternal(url: string): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  if (isNative()) {
    await Browser.open({ url });
  } else {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  return true;
}

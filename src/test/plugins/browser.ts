// The outside browser as @capacitor/browser 8 opens it: Android's BrowserPlugin.java (a Custom Tab),
// iOS's BrowserPlugin.swift and Browser.swift (SFSafariViewController).
import type { BrowserPlugin, OpenOptions } from '@capacitor/browser';
import { refusal, type Phone } from './native';

export class FakeBrowser implements Pick<BrowserPlugin, 'open'> {
  /** The addresses the system was given. */
  readonly opened: string[] = [];
  /** iOS: a Safari view is up. */
  showing = false;

  constructor(readonly platform: Phone) {}

  async open(options: OpenOptions): Promise<void> {
    const url: unknown = options?.url;
    if (this.platform === 'android') {
      // android BrowserPlugin.java open: refused without a URL or with an empty one; Uri.parse takes any other text,
      // and the Custom Tab opens whatever it is.
      if (typeof url !== 'string') throw refusal('Must provide a URL to open');
      if (url === '') throw refusal('URL must not be empty');
      this.opened.push(url);
      return;
    }
    // ios BrowserPlugin.swift open: the text must make a URL. Before iOS 17 (Capacitor 8 supports iOS 15 and 16)
    // URL(string:) refuses any character RFC 3986 does not allow, such as a space or a letter outside ASCII.
    if (typeof url !== 'string' || !isStrictUrl(url)) throw refusal('Must provide a valid URL to open');
    // ios Browser.swift prepare: only http and https, and one Safari view at a time.
    const scheme = url.slice(0, url.indexOf(':')).toLowerCase();
    if (this.showing || (scheme !== 'http' && scheme !== 'https')) throw refusal('Unable to display URL');
    this.showing = true;
    this.opened.push(url);
  }

  /** iOS: the user closes the Safari view ("browserFinished"). */
  finish(): void {
    this.showing = false;
  }
}

/** What URL(string:) accepts on iOS 15 and 16: RFC 3986 characters, and % only before two hex digits. */
function isStrictUrl(text: string): boolean {
  const allowed = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/;
  return text !== '' && allowed.test(text) && !/%(?![0-9A-Fa-f]{2})/.test(text) && text.indexOf('#') === text.lastIndexOf('#');
}

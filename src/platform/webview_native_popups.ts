// The popups a page of the phones' web view opens: out of sight, and closed once they name an address.
import { isWebUrl } from './browser';
import type { NativeBrowser, NativeEvent, NativeEventName } from './webview_native_plugin';

/** How long a popup opened without an address may take to report one before it is closed. */
export const POPUP_WAIT_MS = 5_000;

export interface Popups {
  /** Whether `id` names one of our page's popups that is still open. */
  has(id: string): boolean;
  /** An event the plug-in reports under one of our popups' ids. */
  event(name: NativeEventName, event: NativeEvent & { id: string }): void;
  /** Our page opened popup `id`, with the address it already names, if any. */
  opened(id: string, url: string | undefined): void;
  /** Closes every popup still open. */
  closeAll(): void;
}

export function createPopups(plugin: NativeBrowser, openOutside: (url: string) => Promise<unknown>, log: (what: string) => void): Popups {
  const popups = new Map<string, ReturnType<typeof setTimeout>>();

  /** Closes a popup of our page; an http(s) address it was opening goes to the outside browser. */
  const dropPopup = (id: string, url?: string) => {
    const timer = popups.get(id);
    if (timer === undefined) return;
    clearTimeout(timer);
    popups.delete(id);
    // Only ids still open are closed: iOS closes its active view for an id it does not know.
    void plugin.close({ id }).catch(() => undefined);
    if (url !== undefined && isWebUrl(url)) void openOutside(url).catch((e: unknown) => log(`could not open ${url} outside: ${String(e)}`));
  };

  return {
    has: (id) => popups.has(id),
    event: (name, event) => {
      if (name === 'closeEvent') {
        clearTimeout(popups.get(event.id));
        popups.delete(event.id);
      } else if (name === 'urlChangeEvent' && typeof event.url === 'string' && event.url !== '' && event.url !== 'about:blank') {
        dropPopup(event.id, event.url);
      }
    },
    opened: (id, url) => {
      popups.set(
        id,
        setTimeout(() => dropPopup(id), POPUP_WAIT_MS),
      );
      if (typeof url === 'string' && url !== 'about:blank') dropPopup(id, url);
    },
    closeAll: () => {
      for (const id of [...popups.keys()]) dropPopup(id);
    },
  };
}

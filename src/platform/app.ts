// Closing the app and hearing Back (the Android back key, the browser's back button).
import { App, type AppPlugin, type BackButtonListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { runBackInterceptor } from './backInterceptors';
import { isNative, platformName } from './runtime';

/** What this module asks of the app plug-in. */
export interface AppApi extends Pick<AppPlugin, 'exitApp'> {
  addListener(eventName: 'backButton', listenerFunc: BackButtonListener): Promise<PluginListenerHandle>;
}

/**
 * Closes the app. iOS lets no app close itself (the plug-in answers "not implemented" there), so
 * nothing happens. A browser closes only windows a script opened; any other tab leaves the app for
 * an empty page instead, the nearest thing to closing it.
 */
export async function exitApp(app: AppApi = App): Promise<void> {
  const platform = platformName();
  if (platform === 'ios') return;
  if (platform === 'android') {
    await app.exitApp();
    return;
  }
  window.close();
  await new Promise((r) => setTimeout(r, 100));
  if (!window.closed) window.location.replace('about:blank');
}

/**
 * Calls `handler` for every Back press: the Android back key, or the browser's back button.
 * The browser is kept one history entry ahead so that Back never leaves the app.
 */
export function onBackPressed(handler: () => void, app: AppApi = App): () => void {
  if (isNative()) {
    const sub = app.addListener('backButton', () => {
      if (!runBackInterceptor()) handler();
    });
    return () => {
      void sub.then((s) => s.remove());
    };
  }
  const guard = { quorbexGuard: true };
  if (!(window.history.state && (window.history.state as Record<string, unknown>).quorbexGuard)) {
    window.history.pushState(guard, '');
  }
  const onPop = () => {
    window.history.pushState(guard, '');
    if (!runBackInterceptor()) handler();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

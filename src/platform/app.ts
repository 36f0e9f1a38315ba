import { App } from '@capacitor/app';
import { runBackInterceptor } from './backInterceptors';
import { isNative } from './runtime';

/**
 * Closes the app. A browser closes only windows a script opened; any other tab leaves the app
 * for an empty page instead, the nearest thing to closing it.
 */
export async function exitApp(): Promise<void> {
  if (isNative()) {
    await App.exitApp();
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
export function onBackPressed(handler: () => void): () => void {
  if (isNative()) {
    const sub = App.addListener('backButton', () => {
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

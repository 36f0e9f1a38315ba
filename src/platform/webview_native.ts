// The phones' web view: the in-app browser plug-in, with the channel object as a shim over its page side.
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType, type InAppBrowserPlugin } from '@capgo/inappbrowser';
import { channelShim, originOf, type WebViewController, type WebViewOptions } from './webview_contract';

/** The part of the plug-in this form uses; tests hand in a fake of it. */
export type NativeBrowser = Pick<InAppBrowserPlugin, 'openWebView' | 'executeScript' | 'goBack' | 'reload' | 'close' | 'addListener' | 'updateDimensions'>;

const SHIM_KEY = 'quorbexChannelText';

/** The text a message of the shim carried; some releases hand `detail` on wrapped once more. */
export function shimText(event: { detail?: Record<string, unknown> }): string | null {
  const detail = event.detail;
  const text = detail?.[SHIM_KEY] ?? (detail?.['detail'] as Record<string, unknown> | undefined)?.[SHIM_KEY];
  return typeof text === 'string' ? text : null;
}

export function createNativeWebView(container: HTMLElement, options: WebViewOptions, plugin: NativeBrowser = InAppBrowser): WebViewController {
  const listeners: Promise<PluginListenerHandle>[] = [];
  const history: string[] = [options.url];
  let closed = false;
  const shim = options.channel
    ? channelShim(options.channel.name, `window.mobileApp.postMessage({detail:{${SHIM_KEY}:String(t)}});`)
    : '';

  const current = () => history[history.length - 1] ?? null;

  const close = () => {
    if (closed) return;
    closed = true;
    for (const l of listeners) void l.then((h) => h.remove());
    void plugin.close().catch(() => undefined);
  };

  listeners.push(
    plugin.addListener('urlChangeEvent', ({ url }) => {
      if (closed) return;
      if (url !== current()) history.push(url);
      if (options.onUrlChange?.(url) === 'prevent') close();
    }),
  );
  listeners.push(
    plugin.addListener('browserPageLoaded', () => {
      if (closed) return;
      // Each page load starts a fresh page global, so the shim goes in again every time.
      if (shim) void plugin.executeScript({ code: shim }).catch(() => undefined);
      options.onPageFinished?.(current() ?? '');
    }),
  );
  listeners.push(
    plugin.addListener('messageFromWebview', (event) => {
      const channel = options.channel;
      if (closed || !channel) return;
      const text = shimText(event);
      if (text === null) return;
      if (originOf(current()) !== channel.origin) {
        console.log(`${channel.name} message from ${originOf(current()) ?? 'an unknown origin'} ignored`);
        return;
      }
      channel.onMessage(text);
    }),
  );
  listeners.push(plugin.addListener('closeEvent', () => close()));

  const controller: WebViewController = {
    runJavaScript: async (code) => {
      if (closed) throw new Error('The web view is closed');
      await plugin.executeScript({ code });
    },
    currentUrl: current,
    canGoBack: async () => history.length > 1,
    goBack: async () => {
      if (closed || history.length < 2) return;
      // Dropped first, so the address change that the step back reports is not taken as a new page.
      const dropped = history.pop() as string;
      const { canGoBack } = await plugin.goBack();
      if (!canGoBack) history.push(dropped);
    },
    reload: async () => {
      if (!closed) await plugin.reload();
    },
    setHidden: (hidden) => {
      if (closed) return;
      // The plug-in's view lies above every part of the app, so sheets and dialogs need it out of the way.
      const b = hidden ? { x: 0, y: 0, width: 0, height: 0 } : rect();
      void plugin.updateDimensions(b).catch(() => undefined);
    },
    close,
  };

  // The plug-in draws above the app's own screen: it is laid over the container's box.
  const rect = () => {
    const r = container.getBoundingClientRect();
    return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
  };
  const box = rect();
  void plugin
    .openWebView({
      url: options.url,
      toolbarType: ToolBarType.BLANK,
      ...box,
      preShowScript: shim || undefined,
      preShowScriptInjectionTime: 'documentStart',
    })
    .then(() => {
      if (!closed) options.onCreated?.(controller);
    })
    .catch(() => undefined);
  return controller;
}

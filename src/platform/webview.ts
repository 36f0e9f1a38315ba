// The one web view the screens use: an iframe in the browser, the in-app browser plug-in on the phones.
import { createFrameWebView } from './webview_frame';
import { createNativeWebView } from './webview_native';
import { isNative } from './runtime';
import type { WebViewController, WebViewOptions } from './webview_contract';

export function createWebView(container: HTMLElement, options: WebViewOptions): WebViewController {
  return isNative() ? createNativeWebView(container, options) : createFrameWebView(container, options);
}

/**
 * Whether this platform's web view can give a page of `origin` a channel. The phones put it into any
 * page; the browser's frame reaches only pages of the app's own origin.
 */
export function canCarryChannel(origin: string): boolean {
  return isNative() || origin === window.location.origin;
}

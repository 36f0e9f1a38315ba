/**
 * Tells when the device is back on a network. The browser and the phones' web views both raise
 * the window's `online` event when a connection returns, so one listener serves every platform.
 */
export function onNetworkBack(handler: () => void): () => void {
  window.addEventListener('online', handler);
  return () => window.removeEventListener('online', handler);
}

import { expect, it, vi } from 'vitest';
import { onNetworkBack } from './network';

// No plug-in is involved: the web views raise the window's own event.
it('calls back each time the device is online again, until released', () => {
  const handler = vi.fn();
  const release = onNetworkBack(handler);
  window.dispatchEvent(new Event('online'));
  window.dispatchEvent(new Event('offline'));
  release();
  window.dispatchEvent(new Event('online'));
  expect(handler).toHaveBeenCalledOnce();
});

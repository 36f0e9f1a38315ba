import type { StatusBarPlugin } from '@capacitor/status-bar';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from './runtime';
import { setLightStatusBar } from './statusbar';

const phone = vi.hoisted(() => ({ platform: 'web' as PlatformName }));
const statusBar = vi.hoisted(() => ({ setStyle: vi.fn<StatusBarPlugin['setStyle']>() }));
vi.mock('./runtime', () => ({ platformName: () => phone.platform, isNative: () => phone.platform !== 'web' }));
vi.mock('@capacitor/status-bar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/status-bar')>()),
  StatusBar: statusBar satisfies Partial<StatusBarPlugin>,
}));

beforeEach(() => {
  statusBar.setStyle.mockReset();
  statusBar.setStyle.mockResolvedValue(undefined);
});

describe('the light status bar', () => {
  it.each(['android', 'ios'] as const)('on %s asks for light icons (the style for a dark background)', async (platform) => {
    phone.platform = platform;
    await setLightStatusBar();
    expect(statusBar.setStyle).toHaveBeenCalledExactlyOnceWith({ style: 'DARK' });
  });

  it('in the browser calls nothing, since the plug-in has no web part', async () => {
    phone.platform = 'web';
    await setLightStatusBar();
    expect(statusBar.setStyle).not.toHaveBeenCalled();
  });

  it('a phone that refuses the style does not fail the caller', async () => {
    phone.platform = 'android';
    statusBar.setStyle.mockRejectedValueOnce(new Error('not implemented'));
    await expect(setLightStatusBar()).resolves.toBeUndefined();
  });
});

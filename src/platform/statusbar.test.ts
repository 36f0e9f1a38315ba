/*
 * Checks that setLightStatusBar leaves light icons on both phones, swallows a refusal and does
 * nothing on the web. The fake bar starts from the style in capacitor.config, so some cases test
 * that setting as much as the function. The mocked runtime takes its platform from a shared object
 * that the helper sets.
 */
import { describe, expect, it, vi } from 'vitest';
import config from '../../capacitor.config';
import { PHONES, type Phone } from '../test/plugins/native';
import { FakeStatusBar } from '../test/plugins/statusBar';
import type { PlatformName } from './runtime';
import { setLightStatusBar } from './statusbar';

const phone = vi.hoisted(() => ({ platform: 'web' as PlatformName }));
vi.mock('./runtime', () => ({ platformName: () => phone.platform, isNative: () => phone.platform !== 'web' }));

/** The status bar as the app configures it in capacitor.config. */
function statusBarOn(platform: Phone) {
  phone.platform = platform;
  return new FakeStatusBar(platform, config.plugins?.StatusBar);
}

describe.each(PHONES)('the light status bar on %s', (platform) => {
  it.each([false, true])('gets light icons, in dark mode %s too', async (dark) => {
    const bar = statusBarOn(platform);
    bar.systemAppearance(dark);
    await setLightStatusBar(bar);
    expect(bar.lightIcons).toBe(true);
  });

  it('a phone that refuses the style does not fail the caller', async () => {
    const bar = statusBarOn(platform);
    // Rejects one call only; the caller must still get a promise that resolves with nothing.
    vi.spyOn(bar, 'setStyle').mockRejectedValueOnce(new Error('not implemented'));
    await expect(setLightStatusBar(bar)).resolves.toBeUndefined();
  });
});

describe('the status bar around other views', () => {
  it('Android has light icons before the page asks, from the configured style', () => {
    // No call to setLightStatusBar here: the configured style alone has to give the light icons.
    expect(statusBarOn('android').lightIcons).toBe(true);
  });

  it('iOS keeps light icons when a full-screen view over the app closes, which puts back the configured style', async () => {
    const bar = statusBarOn('ios');
    bar.viewDidAppear();
    await setLightStatusBar(bar);
    // The camera, say, was up and is gone.
    bar.viewDidAppear();
    // The second appearance puts the configured style back over the one the page set, so this
    // holds only while the configuration itself asks for light icons.
    expect(bar.lightIcons).toBe(true);
  });
});

it('in the browser calls nothing, since the plug-in has no web part', async () => {
  const bar = statusBarOn('android');
  // Set after the helper, which would otherwise put the platform back to android.
  phone.platform = 'web';
  const setStyle = vi.spyOn(bar, 'setStyle');
  await setLightStatusBar(bar);
  expect(setStyle).not.toHaveBeenCalled();
});

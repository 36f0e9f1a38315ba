/*
 * Checks which source readDeviceFields takes the identifier from on each platform. The helper `on`
 * sets a platform name shared by the whole file, which the mocked runtime module reads at call
 * time, and returns fake plug-ins with spies on both id calls. The tests compare the resulting
 * fields and also assert which calls were never made. Because the platform name outlives a test,
 * each test sets it through `on` before reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDevice, type DeviceScene } from '../test/plugins/device';
import type { Phone } from '../test/plugins/native';
import { readDeviceFields } from './device';
import type { PlatformName } from './runtime';

const PIXEL_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be hoisted as well.
 * Tests change `platform` on this one object.
 */
const phone = vi.hoisted(() => ({ platform: 'android' as PlatformName }));
vi.mock('./runtime', () => ({ platformName: () => phone.platform, isNative: () => phone.platform !== 'web' }));
// Puts the real navigator back, so a stubbed user agent cannot feed the build-id fallback of a
// later test.
afterEach(() => vi.unstubAllGlobals());

function on(platform: Phone, scene: Partial<DeviceScene> = {}) {
  phone.platform = platform;
  const device = new FakeDevice(platform, scene);
  const plugins = { device, buildId: device.buildIdPlugin() };
  return { plugins, getId: vi.spyOn(device, 'getId'), getBuildId: vi.spyOn(plugins.buildId, 'getBuildId') };
}

describe('the device fields', () => {
  it('on Android name the system build, so two phones on one build give the same id', async () => {
    // The per-device ids differ on purpose: equal results can then only mean that neither id was
    // used.
    const first = on('android', { id: 'b2c44f1d9e0a7713' });
    const second = on('android', { id: '0f9e8d7c6b5a4321' });
    await expect(readDeviceFields(first.plugins)).resolves.toEqual({ platform: 'android', identifier: 'UQ1A.240205.004', osVersion: '14' });
    await expect(readDeviceFields(second.plugins)).resolves.toEqual(await readDeviceFields(first.plugins));
    expect(first.getId).not.toHaveBeenCalled();
  });

  // The empty id fails the `id !== ''` check. Both cases end at the user agent, where the match on
  // "Build/UQ1A.240205.004; wv" stops at the semicolon.
  it.each([
    ['missing from the build', null],
    ['answering an empty id', ''],
  ])('on Android with the build-id plug-in %s read the build id from the web view', async (_case, buildId) => {
    const { plugins, getId } = on('android', { buildId });
    vi.stubGlobal('navigator', { ...navigator, userAgent: PIXEL_AGENT });
    await expect(readDeviceFields(plugins)).resolves.toMatchObject({ identifier: 'UQ1A.240205.004' });
    expect(getId).not.toHaveBeenCalled();
  });

  it('on Android fail, rather than store a per-device id, when no build id can be read at all', async () => {
    const { plugins } = on('android', { buildId: null });
    // With no "Build/" part here the fallback finds nothing either, which leaves only the throw.
    vi.stubGlobal('navigator', { ...navigator, userAgent: 'Mozilla/5.0 (Linux; Android 14; K) Chrome/120.0 Mobile' });
    await expect(readDeviceFields(plugins)).rejects.toThrow('build id');
  });

  it("on iOS name the vendor identifier and the system version, and never ask Android's plug-in", async () => {
    const { plugins, getBuildId } = on('ios');
    await expect(readDeviceFields(plugins)).resolves.toEqual({
      platform: 'ios',
      identifier: '6E1B2A84-0C5D-4F3A-9B7E-2D1C0A9F8E76',
      osVersion: '17.4',
    });
    expect(getBuildId).not.toHaveBeenCalled();
  });

  it('on iOS fail while the phone has no vendor identifier yet, so no empty id is stored', async () => {
    const { plugins } = on('ios', { id: null });
    await expect(readDeviceFields(plugins)).rejects.toThrow('Id not available');
  });

  it('in the browser are none, and nothing is asked', async () => {
    const { plugins, getBuildId } = on('android');
    // `on` accepts phones only, so the switch to web comes after the fakes are made.
    phone.platform = 'web';
    const getInfo = vi.spyOn(plugins.device, 'getInfo');
    await expect(readDeviceFields(plugins)).resolves.toBeNull();
    expect(getInfo).not.toHaveBeenCalled();
    expect(getBuildId).not.toHaveBeenCalled();
  });
});

import type { DevicePlugin } from '@capacitor/device';
import type { DeviceBuildIdPlugin } from '@quorbex/device-build-id';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDeviceFields } from './device';
import type { PlatformName } from './runtime';

const PIXEL_AGENT = 'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
const phone = vi.hoisted(() => ({ platform: 'android' as PlatformName, perDeviceId: 'b2c44f1d9e0a7713' }));
const device = vi.hoisted(() => ({
  getInfo: vi.fn<DevicePlugin['getInfo']>(),
  getId: vi.fn<DevicePlugin['getId']>(),
}));
const buildId = vi.hoisted(() => ({ getBuildId: vi.fn<DeviceBuildIdPlugin['getBuildId']>() }));
vi.mock('./runtime', () => ({ platformName: () => phone.platform, isNative: () => phone.platform !== 'web' }));
vi.mock('@capacitor/device', () => ({ Device: device satisfies Partial<DevicePlugin> }));
vi.mock('@quorbex/device-build-id', () => ({ DeviceBuildId: buildId satisfies DeviceBuildIdPlugin }));

beforeEach(() => {
  phone.platform = 'android';
  phone.perDeviceId = 'b2c44f1d9e0a7713';
  device.getInfo.mockReset().mockImplementation(async () => ({ osVersion: phone.platform === 'ios' ? '17.4' : '14' }) as Awaited<ReturnType<DevicePlugin['getInfo']>>);
  device.getId.mockReset().mockImplementation(async () => ({ identifier: phone.perDeviceId }));
  buildId.getBuildId.mockReset().mockResolvedValue({ id: 'UQ1A.240205.004' });
});
afterEach(() => vi.unstubAllGlobals());

describe('the device fields', () => {
  it('on Android name the system build, so two phones on one build give the same id', async () => {
    const first = await readDeviceFields();
    phone.perDeviceId = '0f9e8d7c6b5a4321';
    const second = await readDeviceFields();
    expect(first).toEqual({ platform: 'android', identifier: 'UQ1A.240205.004', osVersion: '14' });
    expect(second).toEqual(first);
    expect(device.getId).not.toHaveBeenCalled();
  });

  it.each([
    ['missing from the build', () => buildId.getBuildId.mockRejectedValue(new Error('"DeviceBuildId" plugin is not implemented on android'))],
    ['answering an empty id', () => buildId.getBuildId.mockResolvedValue({ id: '' })],
  ])('on Android with the build-id plug-in %s read the build id from the web view', async (_case, arrange) => {
    arrange();
    vi.stubGlobal('navigator', { ...navigator, userAgent: PIXEL_AGENT });
    await expect(readDeviceFields()).resolves.toMatchObject({ identifier: 'UQ1A.240205.004' });
    expect(device.getId).not.toHaveBeenCalled();
  });

  it('on Android fail, rather than store a per-device id, when no build id can be read at all', async () => {
    buildId.getBuildId.mockRejectedValue(new Error('not implemented'));
    vi.stubGlobal('navigator', { ...navigator, userAgent: 'Mozilla/5.0 (Linux; Android 14; K) Chrome/120.0 Mobile' });
    await expect(readDeviceFields()).rejects.toThrow('build id');
  });

  it("on iOS name the vendor identifier and the system version, and never ask Android's plug-in", async () => {
    phone.platform = 'ios';
    phone.perDeviceId = '6E1B2A84-0C5D-4F3A-9B7E-2D1C0A9F8E76';
    await expect(readDeviceFields()).resolves.toEqual({ platform: 'ios', identifier: phone.perDeviceId, osVersion: '17.4' });
    expect(buildId.getBuildId).not.toHaveBeenCalled();
  });

  it('in the browser are none, and nothing is asked', async () => {
    phone.platform = 'web';
    await expect(readDeviceFields()).resolves.toBeNull();
    expect(device.getInfo).not.toHaveBeenCalled();
    expect(buildId.getBuildId).not.toHaveBeenCalled();
  });
});

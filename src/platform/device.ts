// The device fields the server asks for (platform, the device or build identifier, system version) and the device's language.
import { Device, type DevicePlugin } from '@capacitor/device';
import { DeviceBuildId, type DeviceBuildIdPlugin } from '@quorbex/device-build-id';
import { platformName, type PlatformName } from './runtime';

/** The plug-ins the device fields come from. */
export interface DevicePlugins {
  device: Pick<DevicePlugin, 'getInfo' | 'getId'>;
  buildId: DeviceBuildIdPlugin;
}

export interface DeviceFields {
  platform: PlatformName;
  /** Android: the system build's id; iOS: identifierForVendor. */
  identifier: string;
  osVersion: string;
}

/**
 * Reads the fields the server wants to know about the device; null on the web. Fails when
 * Android's build id cannot be read at all, so that no field is stored rather than a wrong one.
 */
export async function readDeviceFields(plugins: DevicePlugins = { device: Device, buildId: DeviceBuildId }): Promise<DeviceFields | null> {
  const platform = platformName();
  if (platform === 'web') return null;
  const info = await plugins.device.getInfo();
  const identifier = platform === 'android' ? await androidBuildId(plugins.buildId) : (await plugins.device.getId()).identifier;
  return { platform, identifier, osVersion: info.osVersion };
}

/**
 * The system build's id (the same on every phone of one build, unlike the per-device id the
 * device plug-in answers). It comes from our own plug-in; a build made without it still finds
 * the id in the web view's user agent, which carries "Build/<id>".
 */
async function androidBuildId(buildId: DeviceBuildIdPlugin): Promise<string> {
  try {
    const { id } = await buildId.getBuildId();
    if (typeof id === 'string' && id !== '') return id;
  } catch {
    // The plug-in is not part of this build: fall through.
  }
  const fromAgent = /\bBuild\/([^;)\s]+)/.exec(typeof navigator === 'undefined' ? '' : navigator.userAgent);
  if (fromAgent) return fromAgent[1];
  throw new Error('the system build id cannot be read');
}

/** The device's preferred language code, e.g. "zh" for zh-Hant-TW. */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

import { Device } from '@capacitor/device';
import { platformName, type PlatformName } from './runtime';

export interface DeviceFields {
  platform: PlatformName;
  /** Android: the system build's id; iOS: identifierForVendor. */
  identifier: string;
  osVersion: string;
}

/** Reads the fields the server wants to know about the device; null on the web. */
export async function readDeviceFields(): Promise<DeviceFields | null> {
  const platform = platformName();
  if (platform === 'web') return null;
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  return { platform, identifier: id.identifier, osVersion: info.osVersion };
}

/** The device's preferred language code, e.g. "zh" for zh-Hant-TW. */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

// The device plug-ins as they answer on the phones: @capacitor/device 8 (Android's DevicePlugin.java,
// iOS's DevicePlugin.swift) and our own build-id plug-in (native/device-build-id, Android only).
import type { DeviceId, DeviceInfo, DevicePlugin } from '@capacitor/device';
import type { DeviceBuildIdPlugin } from '@quorbex/device-build-id';
import { refusal, unimplemented, type Phone } from './native';

export interface DeviceScene {
  /** Android's Build.VERSION.RELEASE or iOS's systemVersion. */
  osVersion: string;
  /** Android's ANDROID_ID, or iOS's identifierForVendor (null while iOS has none to give). */
  id: string | null;
  /** Android's Build.ID; null for a build made without our plug-in. */
  buildId: string | null;
}

export class FakeDevice implements Pick<DevicePlugin, 'getInfo' | 'getId'> {
  readonly scene: DeviceScene;

  constructor(
    readonly platform: Phone,
    scene: Partial<DeviceScene> = {},
  ) {
    const android = platform === 'android';
    this.scene = {
      osVersion: android ? '14' : '17.4',
      id: android ? 'b2c44f1d9e0a7713' : '6E1B2A84-0C5D-4F3A-9B7E-2D1C0A9F8E76',
      buildId: 'UQ1A.240205.004',
      ...scene,
    };
  }

  async getInfo(): Promise<DeviceInfo> {
    const common = {
      memUsed: 52_428_800,
      isVirtual: false,
      osVersion: this.scene.osVersion,
      webViewVersion: this.platform === 'android' ? '124.0.6367.82' : this.scene.osVersion,
    };
    // android DevicePlugin.java getInfo / ios DevicePlugin.swift getInfo: never refused.
    return this.platform === 'android'
      ? {
          ...common,
          platform: 'android',
          operatingSystem: 'android',
          androidSDKVersion: 34,
          model: 'Pixel 7',
          manufacturer: 'Google',
          name: 'Pixel 7',
        }
      : {
          ...common,
          platform: 'ios',
          operatingSystem: 'ios',
          iOSVersion: 170400,
          model: 'iPhone15,2',
          manufacturer: 'Apple',
          name: 'iPhone',
        };
  }

  async getId(): Promise<DeviceId> {
    // ios DevicePlugin.swift getId: refused while identifierForVendor is nil (after a restart, before the first unlock).
    if (this.scene.id === null) throw refusal('Id not available');
    return { identifier: this.scene.id };
  }

  /** Our build-id plug-in as the bridge offers it on this phone. */
  buildIdPlugin(): DeviceBuildIdPlugin {
    return {
      getBuildId: async () => {
        // Only Android registers it (native/device-build-id has no iOS part), and a build without it has none either:
        // Capacitor's core then rejects every call.
        if (this.platform === 'ios' || this.scene.buildId === null)
          throw unimplemented(`"DeviceBuildId" plugin is not implemented on ${this.platform}`);
        // DeviceBuildIdPlugin.java getBuildId: android.os.Build.ID as it is.
        return { id: this.scene.buildId };
      },
    };
  }
}

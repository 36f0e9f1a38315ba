// Which platform the app runs on: Android, iOS or the browser.
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

export function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

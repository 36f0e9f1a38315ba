// Opens the QR scan page and hands back the text it read.
import { appNavigator } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/routeContext';
import { requestCameraPermission } from '../platform/camera';
import { platformName } from '../platform/runtime';
import { pageRoute } from './page_jump_animations';

/** The failure of a scan that ended without a text; `result` is what the page closed with. */
export class ScanClosedError extends Error {
  constructor(readonly result: unknown) {
    super('scan closed without a code');
  }
}

/**
 * Opens the camera scan page and answers the first code's text. Fails with "无权限" when the
 * Android camera permission is refused, and fails when the page closes without a text.
 */
export async function qrScanner(_options: { context?: ScreenContext } = {}): Promise<string> {
  // iOS asks by itself when the camera starts; the web asks in getUserMedia.
  if (platformName() === 'android') {
    let status = 'denied';
    try {
      status = await requestCameraPermission();
    } catch {
      status = 'denied';
    }
    if (status !== 'granted') throw new Error('无权限');
  }
  const { ScanView } = await import('./scan_view');
  const result = await appNavigator.push<string>(pageRoute(<ScanView />));
  if (typeof result !== 'string' || result === '') throw new ScanClosedError(result);
  return result;
}

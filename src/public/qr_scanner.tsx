import type { ScreenContext } from '../navigation/routeContext';

/**
 * Opens the camera scan page and answers the first code's text. Fails with "无权限" when the
 * Android camera permission is refused, and fails when the page closes without a text.
 */
export async function qrScanner(_options: { context?: ScreenContext } = {}): Promise<string> {
  throw new Error('not built yet');
}

// The phone's status bar: its icon colour over the app's own dark screens.
import { StatusBar, Style } from '@capacitor/status-bar';
import { platformName } from './runtime';

/**
 * Light status-bar icons, for a screen drawn dark under the bar. Only the phones have the
 * plug-in (a browser has no status bar of the app's own), so nothing is called on the web.
 */
export async function setLightStatusBar(): Promise<void> {
  if (platformName() === 'web') return;
  try {
    // The plug-in names a style after the background it suits: Dark gives light icons.
    await StatusBar.setStyle({ style: Style.Dark });
  } catch {
    // A phone that refuses keeps its bar as it was; nothing on screen depends on it.
  }
}

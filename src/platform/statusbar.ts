// The phone's status bar: its icon colour over the app's own dark screens.
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { platformName } from './runtime';

/**
 * Light status-bar icons, for a screen drawn dark under the bar. Only the phones have the
 * plug-in (a browser has no status bar of the app's own), so nothing is called on the web.
 * capacitor.config names the same style: Android applies it before the page runs, and iOS puts
 * it back each time a full-screen view over the app (camera, picker, browser) goes away.
 */
export async function setLightStatusBar(statusBar: Pick<StatusBarPlugin, 'setStyle'> = StatusBar): Promise<void> {
  if (platformName() === 'web') return;
  try {
    // The plug-in names a style after the background it suits: Dark gives light icons.
    await statusBar.setStyle({ style: Style.Dark });
  } catch {
    // A phone that refuses keeps its bar as it was; nothing on screen depends on it.
  }
}

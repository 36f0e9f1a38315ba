// A status-bar plug-in that sets the icon colour the way @capacitor/status-bar 8 does: Android's
// StatusBarPlugin.java and StatusBar.java, iOS's StatusBarPlugin.swift and StatusBar.swift.
import type { StatusBarPlugin, StyleOptions } from '@capacitor/status-bar';
import { refusal, type Phone } from './native';

/** The plug-in's part of capacitor.config (`plugins.StatusBar`). */
export interface StatusBarConfig {
  style?: string;
}

type IosStyle = 'lightContent' | 'darkContent' | 'default';

export class FakeStatusBar implements Pick<StatusBarPlugin, 'setStyle'> {
  private androidStyle: string;
  private iosStyle: IosStyle = 'default';
  private systemDark = false;

  constructor(
    readonly platform: Phone,
    private readonly config: StatusBarConfig = {},
  ) {
    // android StatusBarPlugin.java load: the configured style (any case, "dark" or "lightcontent" giving DARK)
    // applies as the plug-in loads, before the page runs.
    this.androidStyle = androidStyleFromConfig(config.style);
  }

  /** The icons are drawn light, as a dark bar needs. */
  get lightIcons(): boolean {
    if (this.platform === 'android') {
      // android StatusBar.java setStyle: light icons exactly for "DARK"; "DEFAULT" follows the night mode.
      const style = this.androidStyle === 'DEFAULT' ? (this.systemDark ? 'DARK' : 'LIGHT') : this.androidStyle;
      return style === 'DARK';
    }
    return this.iosStyle === 'lightContent' || (this.iosStyle === 'default' && this.systemDark);
  }

  async setStyle(options: StyleOptions): Promise<void> {
    const style: unknown = (options as unknown as Record<string, unknown>)?.style;
    if (this.platform === 'android') {
      // android StatusBarPlugin.java setStyle: refused without a style; the text is kept as given (case counts).
      if (typeof style !== 'string') throw refusal('Style must be provided');
      this.androidStyle = style;
      return;
    }
    // ios StatusBarPlugin.swift setStyle: never refuses; no style changes nothing, the name counts in any case,
    // and an unknown one is the default.
    if (typeof style === 'string') this.iosStyle = iosStyleFromName(style);
  }

  /**
   * iOS: the app's own view appears, at start and again whenever a full-screen view over it (the camera, the
   * photo picker, the outside browser, the in-app web view) goes away. StatusBar.swift handleViewDidAppear then
   * puts back the configured style, dropping one the page set.
   */
  viewDidAppear(): void {
    if (this.platform !== 'ios') throw new Error('fake: only iOS re-applies its style when the view appears');
    this.iosStyle = this.config.style === undefined ? 'default' : iosStyleFromName(this.config.style);
  }

  /** The system switches between light and dark mode (Android keeps the page's style, StatusBarPlugin.java). */
  systemAppearance(dark: boolean): void {
    this.systemDark = dark;
  }
}

function androidStyleFromConfig(style = 'DEFAULT'): string {
  const s = style.toLowerCase();
  if (s === 'dark' || s === 'lightcontent') return 'DARK';
  if (s === 'light' || s === 'darkcontent') return 'LIGHT';
  return 'DEFAULT';
}

function iosStyleFromName(style: string): IosStyle {
  const s = style.toLowerCase();
  if (s === 'dark' || s === 'lightcontent') return 'lightContent';
  if (s === 'light' || s === 'darkcontent') return 'darkContent';
  return 'default';
}

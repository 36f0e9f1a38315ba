// The language switch every language change goes through, and the app-wide language facts.
import type { Locale } from './translations';

/** App-wide language facts and the switch that every language change goes through. */
export class APPLIC {
  private static _applic: APPLIC | undefined;

  readonly supportedLanguages: readonly string[] = ['en', 'zh'];
  onLocaleChanged: ((locale: Locale) => void) | undefined;

  private constructor() {}

  static instance(): APPLIC {
    if (!APPLIC._applic) APPLIC._applic = new APPLIC();
    return APPLIC._applic;
  }
}

export const applic = APPLIC.instance();

/** "zh" for a Chinese device language of any region or script, "en" for every other. */
export function languageForDevice(deviceLanguage: string | undefined): 'zh' | 'en' {
  return (deviceLanguage ?? '').toLowerCase().split(/[-_]/)[0] === 'zh' ? 'zh' : 'en';
}

/** What the toolkit makes of the device's preferred languages against "en" and "zh"; "en" when none matches. */
export function toolkitLocale(preferred: readonly string[]): 'zh' | 'en' {
  for (const l of preferred) {
    const code = l.toLowerCase().split(/[-_]/)[0];
    if (code === 'en' || code === 'zh') return code;
  }
  return 'en';
}

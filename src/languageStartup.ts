// How the run finds its interface language and loads the one translation table it needs first.
import type { UserInfo } from './common/providermodel/userinfobasic';
import { Storages } from './common/utils/storage';
import { applic, languageForDevice } from './locale/application';
import { Translations, type Locale } from './locale/translations';
import { deviceLanguages } from './platform/device';

export function loadTable(locale: Locale): void {
  Translations.load(locale).catch((e: unknown) => console.warn('translation table failed to load', e));
}

/** Language resolution: the stored language wins; otherwise the device's decides and is stored. */
export async function resolveLanguage(userInfo: UserInfo): Promise<void> {
  const storages = new Storages();
  const stored = await storages.getStorage('lang');
  if (stored === null) {
    const code = languageForDevice(deviceLanguages()[0]);
    userInfo.updatelang(code);
    void storages.setString('lang', code);
    applic.onLocaleChanged?.({ languageCode: code });
  } else {
    userInfo.updatelang(stored);
    applic.onLocaleChanged?.({ languageCode: stored === 'zh' ? 'zh' : 'en' });
  }
}

/**
 * The start of the run. A table for the toolkit's language loaded beside the resolved one was
 * always thrown away (the later load wins) and cost a second download, so only the resolved
 * language is loaded; the toolkit's language stands in when the stored one cannot be read.
 */
export function startLanguage(userInfo: UserInfo, toolkit: 'zh' | 'en'): void {
  resolveLanguage(userInfo).catch(() => loadTable({ languageCode: toolkit }));
}

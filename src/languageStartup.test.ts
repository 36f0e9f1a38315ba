/*
 * Runs the language start-up with the real translation tables from disk and records each path
 * asked for. A stored or device language is resolved, the locale callback loads its table, and the
 * test then compares both a translated text and the full list of reads. Reader, callback and
 * loaded tables are shared module state, so they are set before and put back after each test.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { UserInfo } from './common/providermodel/userinfobasic';
import { resetStorageMemory, Storages } from './common/utils/storage';
import { loadTable, startLanguage } from './languageStartup';
import { applic } from './locale/application';
import { resetTranslations, setAssetReader, Translations } from './locale/translations';

const fromDisk = (path: string) => readFile(resolve(__dirname, '../static', path), 'utf8');
let reads: string[];

beforeEach(() => {
  reads = [];
  setAssetReader((path) => {
    reads.push(path);
    return fromDisk(path);
  });
  // As the root wires it: every language change loads that language's table.
  applic.onLocaleChanged = (locale) => loadTable(locale);
  localStorage.clear();
  resetStorageMemory();
});

afterEach(() => {
  // Puts back a reader that does not record, so later loads leave the list alone.
  setAssetReader(fromDisk);
  resetTranslations();
  applic.onLocaleChanged = undefined;
  vi.restoreAllMocks();
});

describe('the first translation table of a run', () => {
  it.each([
    ['stored zh on an English device', 'zh', ['en-US'], 'assets/locale/i18n_zh.json', '登录'],
    ['stored en on a Chinese device', 'en', ['zh-CN'], 'assets/locale/i18n_en.json', 'Sign in'],
    ['nothing stored on a Chinese device', null, ['zh-TW', 'en'], 'assets/locale/i18n_zh.json', '登录'],
    ['nothing stored on a French device', null, ['fr-FR'], 'assets/locale/i18n_en.json', 'Sign in'],
  ])('%s: one download, of the resolved language', async (_case, stored, device, path, signIn) => {
    if (stored) localStorage.setItem('lang', stored);
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(device);
    const userInfo = new UserInfo();
    startLanguage(userInfo, 'en');
    // startLanguage returns nothing to await, so the test polls until the table has arrived.
    await vi.waitFor(() => expect(Translations.current().text('loginIn')).toBe(signIn));
    // Comparing the whole list also rules out a second download: with "zh" stored, loading the
    // toolkit's "en" as well would add a path.
    expect(reads).toEqual([path]);
  });

  it("falls back to the toolkit's language when the stored one cannot be read", async () => {
    // The rejected read ends the resolution before the locale callback runs, so the one load comes
    // from the fallback.
    vi.spyOn(Storages.prototype, 'getStorage').mockRejectedValue(new Error('store gone'));
    startLanguage(new UserInfo(), 'zh');
    await vi.waitFor(() => expect(Translations.current().text('loginIn')).toBe('登录'));
    expect(reads).toEqual(['assets/locale/i18n_zh.json']);
  });
});

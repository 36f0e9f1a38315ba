/*
 * Checks how translation tables are loaded and looked up, and which language a device gets. The
 * table, the load counter and the asset reader are module state shared by the tests, so the hook
 * after each one sets the disk reader and drops the table. Tests that count, delay or falsify
 * reads install their own reader before they call load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { APPLIC } from './application';
import { languageForDevice, toolkitLocale } from './application';
import { resetTranslations, setAssetReader, tablePathFor, Translations } from './translations';

const fromDisk = (path: string) => readFile(resolve(__dirname, '../../static', path), 'utf8');

afterEach(() => {
  setAssetReader(fromDisk);
  // Raising the load counter also keeps a load still under way from putting its table into the
  // next test.
  resetTranslations();
});

describe('Translations', () => {
  it('answers "" before a table is loaded and a marker for a missing key', async () => {
    // The instance holds no table; text reads the shared one at each call, so this same t answers
    // after the load.
    const t = Translations.current();
    expect(t.text('loginIn')).toBe('');
    await Translations.load({ languageCode: 'en' });
    expect(t.text('loginIn')).toBe('Sign in');
    expect(t.text('nope')).toBe('** nope not found');
  });

  // The fallbacks differ: 'fr' gets the Chinese table here, while languageForDevice turns 'fr-FR'
  // into 'en'.
  it.each([
    ['en', 'assets/locale/i18n_en.json'],
    ['zh', 'assets/locale/i18n_zh.json'],
    ['fr', 'assets/locale/i18n_zh.json'],
  ])('reads the table of %s from %s', (code, path) => {
    expect(tablePathFor(code)).toBe(path);
  });

  it('keeps the table of the load started last, whatever order the loads finish in', async () => {
    let releaseSlow!: () => void;
    setAssetReader(async (path) => {
      if (path.endsWith('zh.json')) await new Promise<void>((r) => (releaseSlow = r));
      return fromDisk(path);
    });
    // load calls the reader before its first await, so releaseSlow is already set when this
    // returns.
    const slow = Translations.load({ languageCode: 'zh' });
    await Translations.load({ languageCode: 'en' });
    releaseSlow();
    // The zh load now finds a newer generation than its own and leaves the English table in place.
    await slow;
    expect(Translations.current().text('loginIn')).toBe('Sign in');
  });

  it('loads asked for while the same table downloads share that download', async () => {
    let reads = 0;
    setAssetReader((path) => {
      reads++;
      return fromDisk(path);
    });
    await Promise.all([Translations.load({ languageCode: 'en' }), Translations.load({ languageCode: 'en' })]);
    expect(reads).toBe(1);
    // The shared download is forgotten once it settles, so this load reads again.
    await Translations.load({ languageCode: 'en' });
    expect(reads).toBe(2);
    expect(Translations.current().text('loginIn')).toBe('Sign in');
  });

  it('a table that is not an object fails the load and leaves texts empty', async () => {
    // This is valid JSON, so parsing succeeds and the shape check throws; the old table was
    // dropped when the load began.
    setAssetReader(async () => '["a"]');
    await expect(Translations.load({ languageCode: 'en' })).rejects.toThrow();
    expect(Translations.current().text('loginIn')).toBe('');
  });
});

describe('language resolution', () => {
  it.each([
    ['zh-CN', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    [undefined, 'en'],
  ])('device language %s gives %s', (device, lang) => {
    expect(languageForDevice(device)).toBe(lang);
  });

  it('the toolkit matches the preferred list against en and zh, English when nothing matches', () => {
    // The order of preference decides: 'fr-FR' is passed over and 'zh-TW' matches before 'en' is
    // reached.
    expect(toolkitLocale(['fr-FR', 'zh-TW', 'en'])).toBe('zh');
    expect(toolkitLocale(['fr-FR', 'de'])).toBe('en');
  });

  it('APPLIC is one instance', () => {
    expect(APPLIC.instance()).toBe(APPLIC.instance());
    expect(APPLIC.instance().supportedLanguages).toEqual(['en', 'zh']);
  });
});

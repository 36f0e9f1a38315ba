// The translation tables: every text the app shows, looked up by key in Chinese or English.
import { useSyncExternalStore } from 'react';

export type Locale = { languageCode: string };

type Table = Record<string, string>;

// One table for the whole app: every Translations instance reads the newest one.
let _localizedValues: Table | null = null;
let loadGeneration = 0;
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version++;
  for (const l of [...listeners]) l();
}

export type AssetReader = (path: string) => Promise<string>;

let readAsset: AssetReader = async (path) => {
  const res = await fetch(import.meta.env.BASE_URL + path);
  if (!res.ok) throw new Error(`cannot read ${path}`);
  return res.text();
};

// A table asked for again while its download is under way (a language change at start, React's
// development double start) shares that download.
const readsUnderWay = new Map<string, Promise<string>>();

function readOnce(path: string): Promise<string> {
  let read = readsUnderWay.get(path);
  if (!read) {
    read = readAsset(path).finally(() => readsUnderWay.delete(path));
    readsUnderWay.set(path, read);
  }
  return read;
}

/** Replaces how tables are read (tests read them from disk). */
export function setAssetReader(reader: AssetReader): void {
  readAsset = reader;
}

export function tablePathFor(languageCode: string): string {
  return languageCode === 'en' ? 'assets/locale/i18n_en.json' : 'assets/locale/i18n_zh.json';
}

/** The texts of the current language, looked up by key. */
export class Translations {
  constructor(readonly locale: Locale) {}

  /**
   * Loads the table of a language. The shared table is dropped at once, so texts read "" while
   * loading; when loads overlap, the one started last decides, whatever order they finish in.
   */
  static async load(locale: Locale): Promise<Translations> {
    const generation = ++loadGeneration;
    _localizedValues = null;
    changed();
    const text = await readOnce(tablePathFor(locale.languageCode));
    const table: unknown = JSON.parse(text);
    if (typeof table !== 'object' || table === null || Array.isArray(table)) throw new Error('table is not an object');
    if (generation === loadGeneration) {
      _localizedValues = table as Table;
      changed();
    }
    return new Translations(locale);
  }

  /** Outside the screen tree (services that toast a translated text). */
  static current(): Translations {
    return new Translations({ languageCode: '' });
  }

  text(key: string): string {
    if (!_localizedValues) return '';
    const value = _localizedValues[key];
    if (value === undefined) return `** ${key} not found`;
    if (typeof value !== 'string') throw new TypeError(`translation of ${key} is not a text`);
    return value;
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The screen's access to the texts; the screen rebuilds whenever a new table arrives. */
export function useTranslations(): Translations {
  useSyncExternalStore(subscribe, () => version);
  return Translations.current();
}

/** Drops the table (tests). */
export function resetTranslations(): void {
  _localizedValues = null;
  loadGeneration++;
  changed();
}

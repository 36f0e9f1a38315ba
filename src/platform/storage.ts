import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './runtime';

/** The device's persistent store of texts. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const webStore: TextStore = {
  async get(key) {
    return window.localStorage.getItem(key);
  },
  async set(key, value) {
    window.localStorage.setItem(key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(key);
  },
};

const preferencesStore: TextStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

// Keychain / Keystore: the login token must not sit in the plain preferences file.
const secureStore: TextStore = {
  async get(key) {
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

const SECRET_KEYS = new Set(['token']);

/** Picks the backing store for one key: secrets go to the platform's secure storage on the phones. */
export function storeFor(key: string): TextStore {
  if (!isNative()) return webStore;
  return SECRET_KEYS.has(key) ? secureStore : preferencesStore;
}

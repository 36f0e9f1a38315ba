// The device's key-value store of texts: the browser's, or on the phones the preferences, the login token in the Keychain / Keystore.
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { isNative } from './runtime';

/** The device's persistent store of texts. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The two plug-ins the phones keep texts in. */
export interface PhoneStores {
  preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;
  secure: Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;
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

function preferencesStore({ preferences }: PhoneStores): TextStore {
  return {
    async get(key) {
      return (await preferences.get({ key })).value;
    },
    async set(key, value) {
      await preferences.set({ key, value });
    },
    async remove(key) {
      await preferences.remove({ key });
    },
  };
}

// Keychain / Keystore: the login token must not sit in the plain preferences file. The item calls
// keep the text as it is (the plug-in's set/get would store it as JSON).
function secureStore({ secure }: PhoneStores): TextStore {
  return {
    async get(key) {
      return secure.getItem(key);
    },
    async set(key, value) {
      await secure.setItem(key, value);
    },
    async remove(key) {
      await secure.removeItem(key);
    },
  };
}

const SECRET_KEYS = new Set(['token']);
const PLUGINS: PhoneStores = { preferences: Preferences, secure: SecureStorage };

/** Picks the backing store for one key: secrets go to the platform's secure storage on the phones. */
export function storeFor(key: string, plugins: PhoneStores = PLUGINS): TextStore {
  if (!isNative()) return webStore;
  return SECRET_KEYS.has(key) ? secureStore(plugins) : preferencesStore(plugins);
}

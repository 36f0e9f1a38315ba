// The secure-storage plug-in as @aparajita/capacitor-secure-storage 8 runs it: its JavaScript layer
// (base.js) over Android's SecureStorage.java (Keystore) and iOS's Plugin.swift (Keychain).
import { StorageError, StorageErrorType, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { Phone } from './native';

// base.js prefixes every key before it reaches the native side.
const PREFIX = 'capacitor-storage_';

export class FakeSecureStorage implements Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'> {
  /** The Keystore's or Keychain's entries, under their prefixed keys. */
  readonly saved = new Map<string, string>();

  constructor(readonly platform: Phone) {}

  getItem = async (key: string): Promise<string | null> => {
    // base.js getItem: an empty key answers null without asking the native side.
    if (!key) return null;
    return this.saved.get(PREFIX + key) ?? null;
  };

  setItem = async (key: string, value: string): Promise<void> => {
    // base.js setItem: an empty key is refused before the native side.
    if (!key) throw new StorageError('No key provided', StorageErrorType.missingKey);
    // SecureStorage.java getDataParam / Plugin.swift getDataParam: the data must be a text.
    if (typeof value !== 'string')
      throw new StorageError(
        this.platform === 'android' ? 'The data in the store is in an invalid format' : 'The data is in an invalid format',
        StorageErrorType.invalidData,
      );
    // The text is stored as given: setItem, unlike set, does not turn it into JSON.
    this.saved.set(PREFIX + key, value);
  };

  removeItem = async (key: string): Promise<void> => {
    if (!key) throw new StorageError('No key provided', StorageErrorType.missingKey);
    // Removing a key that is not there is no error on either platform.
    this.saved.delete(PREFIX + key);
  };
}

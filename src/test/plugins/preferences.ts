// A preferences plug-in that stores texts the way @capacitor/preferences 8 does: Android's
// PreferencesPlugin.java over SharedPreferences, iOS's PreferencesPlugin.swift over UserDefaults.
import type { GetOptions, GetResult, PreferencesPlugin, RemoveOptions, SetOptions } from '@capacitor/preferences';
import { refusal, type Phone } from './native';

export class FakePreferences implements Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> {
  /** The preference file's entries. */
  readonly saved = new Map<string, string>();

  constructor(readonly platform: Phone) {}

  async get(options: GetOptions): Promise<GetResult> {
    const key = this.key(options);
    // Both answer null for a key never set (Android JSObject.NULL, iOS a nil string).
    return { value: this.saved.get(key) ?? null };
  }

  async set(options: SetOptions): Promise<void> {
    const key = this.key(options);
    const value: unknown = (options as unknown as Record<string, unknown>).value;
    if (typeof value === 'string') this.saved.set(key, value);
    // android PreferencesPlugin.java set: a value that is no text is put as null, which removes the key;
    // ios PreferencesPlugin.swift set: it is stored as "".
    else if (this.platform === 'android') this.saved.delete(key);
    else this.saved.set(key, '');
  }

  async remove(options: RemoveOptions): Promise<void> {
    this.saved.delete(this.key(options));
  }

  /** get, set and remove all refuse a call without a text key (the message differs by one word). */
  private key(options: unknown): string {
    const key: unknown = (options as Record<string, unknown> | undefined)?.key;
    if (typeof key !== 'string') throw refusal(this.platform === 'android' ? 'Must provide key' : 'Must provide a key');
    return key;
  }
}

/*
 * Checks which store storeFor picks for a key, on each phone platform and in the browser, by
 * reading what ended up in the fake plug-ins or in the page's localStorage. The mocked runtime
 * module answers from one shared mutable platform value. A test must set that value before it
 * calls storeFor, which asks isNative on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PHONES } from '../test/plugins/native';
import { FakePreferences } from '../test/plugins/preferences';
import { FakeSecureStorage } from '../test/plugins/secureStorage';
import type { PlatformName } from './runtime';
import { storeFor } from './storage';

/**
 * vi.mock is lifted above the imports, so its factory can only use a variable that is lifted with
 * it.
 */
const phone = vi.hoisted(() => ({ platform: 'web' as PlatformName }));
vi.mock('./runtime', () => ({ platformName: () => phone.platform, isNative: () => phone.platform !== 'web' }));
afterEach(() => window.localStorage.clear());

describe.each(PHONES)('the stores on %s', (platform) => {
  // Called inside each test, because describe bodies for all platforms run before the first test;
  // setting the platform there would leave the last one in force.
  const stores = () => {
    phone.platform = platform;
    return { preferences: new FakePreferences(platform), secure: new FakeSecureStorage(platform) };
  };

  it('keep the token in secure storage only, exactly as given, and other keys in the preferences', async () => {
    const plugins = stores();
    // The quotes belong to the value: a store that wrote it as JSON would escape them and fail the
    // comparison with the raw saved text.
    const token = '"eyJhbGciOi.J9"';
    await storeFor('token', plugins).set('token', token);
    await storeFor('lang', plugins).set('lang', 'zh');
    expect([...plugins.secure.saved.values()]).toEqual([token]);
    expect([...plugins.preferences.saved]).toEqual([['lang', 'zh']]);
    await expect(storeFor('token', plugins).get('token')).resolves.toBe(token);
    await expect(storeFor('lang', plugins).get('lang')).resolves.toBe('zh');
  });

  // One key for each branch of storeFor: token goes to secure storage, device_id to the
  // preferences.
  it.each(['token', 'device_id'])('answer null for %s never stored, and after it is removed', async (key) => {
    const plugins = stores();
    const store = storeFor(key, plugins);
    await expect(store.get(key)).resolves.toBeNull();
    await store.set(key, 'x');
    await store.remove(key);
    await expect(store.get(key)).resolves.toBeNull();
    // A second removal is no error either.
    await expect(store.remove(key)).resolves.toBeUndefined();
  });
});

it('in the browser keep every key in the page storage and call no plug-in', async () => {
  phone.platform = 'web';
  // The fakes are handed in even though the web branch ignores them, so a wrong pick would show up
  // as a saved entry.
  const plugins = { preferences: new FakePreferences('android'), secure: new FakeSecureStorage('android') };
  await storeFor('token', plugins).set('token', 't1');
  expect(window.localStorage.getItem('token')).toBe('t1');
  expect(plugins.secure.saved.size + plugins.preferences.saved.size).toBe(0);
});

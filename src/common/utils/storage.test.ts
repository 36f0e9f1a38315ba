import { beforeEach, describe, expect, it } from 'vitest';
import { flushStorageWrites, resetStorageMemory, Storages } from './storage';

beforeEach(() => {
  localStorage.clear();
  resetStorageMemory();
});

describe('Storages', () => {
  it('serves calls in call order: a read right after an unawaited write sees it', async () => {
    const s = new Storages();
    void s.setString('token', 'new-token');
    const read = s.getStoragemore('token', 'lang', 'device_id', 'device_ver', 'device_type');
    // The removal is already queued when the first read is awaited, yet that read still answers
    // the token, because operations run strictly in turn.
    void s.remove('token');
    const after = s.getStorage('token');
    expect(await read).toEqual({ key1: 'new-token', key2: null, key3: null, key4: null, key5: null });
    expect(await after).toBeNull();
  });

  it('answers the five keys in argument order, each null when absent', async () => {
    localStorage.setItem('lang', 'en');
    localStorage.setItem('device_type', 'ios');
    const s = new Storages();
    expect(await s.getStoragemore('device_type', 'token', 'lang', 'device_id', 'device_ver')).toEqual({
      key1: 'ios',
      key2: null,
      key3: 'en',
      key4: null,
      key5: null,
    });
  });

  it('writes through to the device store, and a new run reads it back', async () => {
    const s = new Storages();
    await s.setString('lang', 'zh');
    await s.setString('token', null);
    // setString resolves once memory holds the value, while the device write may still be pending.
    // Flushing first makes sure the reread finds it.
    await flushStorageWrites();
    resetStorageMemory();
    expect(await new Storages().getStorage('lang')).toBe('zh');
    expect(localStorage.getItem('token')).toBeNull();
  });

  it('peeks at the five values only while nothing is queued and each is in memory', async () => {
    localStorage.setItem('token', 'old');
    const s = new Storages();
    const keys = ['token', 'lang', 'device_id', 'device_ver', 'device_type'] as const;
    expect(s.peekStoragemore(...keys)).toBeNull();
    await s.getStoragemore(...keys);
    expect(s.peekStoragemore(...keys)).toEqual({ key1: 'old', key2: null, key3: null, key4: null, key5: null });
    void s.setString('token', 'new');
    // The write is queued: a peek now would answer the token it replaces.
    expect(s.peekStoragemore(...keys)).toBeNull();
    await s.getStorage('token');
    expect(s.peekStoragemore(...keys)).toEqual({ key1: 'new', key2: null, key3: null, key4: null, key5: null });
  });

  it.each([42, {}, undefined])('refuses a value that is not a text (%s) and stores nothing', async (value) => {
    const s = new Storages();
    // The type check comes before queueing, so memory is untouched. Unlike null, which removes the
    // key, undefined is refused.
    await expect(s.setString('lang', value)).rejects.toThrow(TypeError);
    expect(await s.getStorage('lang')).toBeNull();
  });
});

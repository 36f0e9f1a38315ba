import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startHarness, type Harness } from '../../../server/testing';
import { HandleToast } from '../utils/toast';
import { resetStorageMemory, Storages } from '../utils/storage';
import { HttpUtil, resetHttpModuleValues } from './httpUtil';
import { pathSegment } from './pathSegment';

// The phones' native HTTP sends the Cookie header as built; Node's fetch does the same, so the
// real stand-in can show what the server receives from a phone.
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../../config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../config')>()),
  get API_BASE_URL() {
    return base.url;
  },
}));
vi.mock('../../platform/runtime', () => ({ isNative: () => true, platformName: () => 'android' }));

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  base.url = `${h.url}/v1/`;
  vi.spyOn(HandleToast.prototype, 'showHandleToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  vi.restoreAllMocks();
  await h.close();
});

describe('the login cookie on the phones, as the stand-in receives it', () => {
  it('carries only the language before sign-in, then the token the server handed out', async () => {
    localStorage.clear();
    resetStorageMemory();
    resetHttpModuleValues();
    const s = new Storages();
    void s.setString('lang', 'en');
    const before = await new HttpUtil().get('user/info', { data: { isnotloading: 'isnotloading' } });
    expect(before.code).toBe(4003);
    expect(await h.test('GET last-request')).toMatchObject({ cookieHeader: 'lang=en', device: 'app' });

    const token = await h.signIn('demo@quorbex.test', 'Demo1234');
    void s.setString('token', token);
    const after = await new HttpUtil().get('user/info', { data: { isnotloading: 'isnotloading' } });
    expect(after.code).toBe(0);
    expect(await h.test('GET last-request')).toMatchObject({ cookieHeader: `token=${token};lang=en`, cookies: { token, lang: 'en' } });
  });
});

describe('an id that reads like an encoded dot, as the stand-in receives it', () => {
  it.each(['%2E', '%2E%2E'])('"%s" stays in its place under "app/address/", as the text it is', async (id) => {
    await new HttpUtil().delete(`app/address/${pathSegment(id)}`, { query: { isnotloading: 'isnotloading' } });
    const seen = await h.test<{ method: string; path: string }>('GET last-request');
    // Resolved as a step, it would have hit "app/" or "app/address/".
    expect(seen).toMatchObject({ method: 'DELETE', path: `app/address/${id}` });
  });
});

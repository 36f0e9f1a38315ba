// @vitest-environment node
import { startHarness, type Harness } from './testing';
import type { VersionRecord } from './types';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.test('POST reset'));

describe('the version switch', () => {
  it.each([
    ['none', '1.0.0', 0],
    ['optional', '1.1.0', 0],
    ['forced', '2.0.0', 1],
  ])('%s answers version %s with force_update %i', async (mode, version, force) => {
    await h.test('POST version', { mode });
    const { data } = await h.api<VersionRecord>('app/version/last', { query: { isnotloading: 'isnotloading' } });
    expect(data).toMatchObject({ version, force_update: force, download_url: expect.stringMatching(/^https:\/\//) });
  });

  it('is back at none after a reset', async () => {
    await h.test('POST version', { mode: 'forced' });
    await h.test('POST reset');
    expect((await h.api<VersionRecord>('app/version/last')).data.version).toBe('1.0.0');
  });
});

describe('fail-once', () => {
  it.each([
    [{ path: 'app/version/last' }, 500],
    [{ path: '/v1/app/version/last', status: 503 }, 503],
  ])('%o fails the next request with HTTP %i, then answers again', async (body, status) => {
    await h.test('POST fail-once', body);
    expect((await fetch(`${h.url}/v1/app/version/last`)).status).toBe(status);
    const next = await fetch(`${h.url}/v1/app/version/last`);
    expect(next.status).toBe(200);
    expect((await next.json()).code).toBe(0);
  });
});

describe('delay', () => {
  it('holds back only the next answer of its path, so a later request can overtake it', async () => {
    await h.test('POST delay', { path: 'app/version/last', ms: 300 });
    const order: string[] = [];
    const slow = h.api('app/version/last').then(() => order.push('slow'));
    await new Promise((r) => setTimeout(r, 20));
    const fast = h.api('app/version/last').then(() => order.push('fast'));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['fast', 'slow']);
  });
});

describe('refusals of the test routes', () => {
  it.each([
    ['POST clock', { advanceMs: -5 }],
    ['POST version', { mode: 'sometimes' }],
    ['POST fail-once', { status: 500 }],
    ['POST expire-token', { email: 'nobody@quorbex.test' }],
  ])('%s refuses %o', async (route, body) => {
    expect(await h.test(route, body)).toHaveProperty('error');
  });
});

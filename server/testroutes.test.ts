// @vitest-environment node
import { startHarness, type Harness } from './testing';
import type { VersionRecord } from './types';

/**
 * One server serves the whole file; the reset before each test is what keeps the tests independent
 * of their order.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.test('POST reset'));

describe('the version switch', () => {
  // Only 'forced' sets `force_update`; 'optional' raises the version to 1.1.0 but leaves the flag
  // at 0. The title's placeholders take the row's values in order.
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
    // Sets the mode away from its default first, since otherwise the check could not tell a
    // working reset from one that does nothing.
    await h.test('POST version', { mode: 'forced' });
    await h.test('POST reset');
    expect((await h.api<VersionRecord>('app/version/last')).data.version).toBe('1.0.0');
  });
});

describe('fail-once', () => {
  // The two rows also cover both spellings of a path, with and without the `/v1/` prefix, and the
  // status that applies when none is given, 500.
  it.each([
    [{ path: 'app/version/last' }, 500],
    [{ path: '/v1/app/version/last', status: 503 }, 503],
  ])('%o fails the next request with HTTP %i, then answers again', async (body, status) => {
    await h.test('POST fail-once', body);
    // Plain fetch instead of `h.api`, because `api` returns just the parsed body and the HTTP
    // status is what matters here.
    expect((await fetch(`${h.url}/v1/app/version/last`)).status).toBe(status);
    const next = await fetch(`${h.url}/v1/app/version/last`);
    expect(next.status).toBe(200);
    expect((await next.json()).code).toBe(0);
  });
});

describe('cut-once on a form post', () => {
  it('carries out the next request of its path and breaks the connection in the middle of its answer', async () => {
    const token = await h.signIn('demo@quorbex.test', 'Demo1234');
    await h.test('POST cut-once', { path: 'user/profile' });
    // The rejection comes from reading the broken answer, so it says nothing about whether the
    // rename took place; the read of `user/info` below proves that.
    await expect(h.api('user/profile', { token, form: { username: 'renamed', avatar: 'from profile' } })).rejects.toThrow();
    expect((await h.api<{ username: string }>('user/info', { token })).data.username).toBe('renamed');
    // The same post goes through now, so the cut was used up by one request.
    expect((await h.api('user/profile', { token, form: { username: 'again', avatar: 'from profile' } })).code).toBe(0);
  });
});

describe('delay', () => {
  it('holds back only the next answer of its path, so a later request can overtake it', async () => {
    await h.test('POST delay', { path: 'app/version/last', ms: 300 });
    const order: string[] = [];
    const slow = h.api('app/version/last').then(() => order.push('slow'));
    // Gives the first request time to reach the server, so that the delay falls on it and not on
    // the second. The 20 ms stay far below the 300 ms hold, which leaves the second request room
    // to finish first.
    await new Promise((r) => setTimeout(r, 20));
    const fast = h.api('app/version/last').then(() => order.push('fast'));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['fast', 'slow']);
  });
});

describe('inventory', () => {
  it('gives an account as many items as asked, paged as usual, until the next reset', async () => {
    const token = await h.signIn('demo@quorbex.test', 'Demo1234');
    await h.test('POST inventory', { email: 'demo@quorbex.test', count: 3000 });
    // 3000 items at 20 a page make exactly 150 pages, so page 150 is the last one and still full.
    const last = await h.api<{ equips: unknown[]; totalPage: number; total: number }>('user/equips', {
      token,
      query: { page: '150', per_page: '20' },
    });
    expect(last.data).toMatchObject({ totalPage: 150, total: 3000 });
    expect(last.data.equips).toHaveLength(20);
    await h.test('POST reset');
    // Signs in anew after the reset instead of relying on the earlier token. The total of 300 is
    // the seeded inventory.
    const token2 = await h.signIn('demo@quorbex.test', 'Demo1234');
    expect((await h.api<{ total: number }>('user/equips', { token: token2 })).data.total).toBe(300);
  });
});

describe('cut-once', () => {
  it('lets the service act on the next request of its path and cuts its answer; the one after answers', async () => {
    const token = await h.signIn('demo@quorbex.test', 'Demo1234');
    // The path carries the order number and the new status, so the cut is set for this one action.
    await h.test('POST cut-once', { path: 'user/orders/2001/status/1' });
    await expect(h.api('user/orders/2001/status/1', { token, method: 'PATCH' })).rejects.toThrow();
    // Repeating the request is how the test sees that the first one took effect: the offer is no
    // longer open, so the answer is code 1 instead of 0.
    const again = await h.api('user/orders/2001/status/1', { token, method: 'PATCH' });
    expect(again).toMatchObject({ code: 1, msg: 'This offer was already handled' });
  });
});

describe('odd-answer', () => {
  type Orders = { data: unknown[]; totalPage: number; totalNum: number };
  const orders = (token: string, page: string) => h.api<Orders>('user/orders', { token, query: { page, type: '1', status: '0' } });

  it('puts its rows first in the list of the first page and its fields over the data, until the next reset', async () => {
    const token = await h.signIn('demo@quorbex.test', 'Demo1234');
    // Taken before the odd answer is set up, as the yardstick for what the list holds without it.
    const plain = await orders(token, '1');
    // Rows a client would not expect: null, a bare string, and an order whose number is '..'. 1e21
    // is a number that JavaScript prints in exponent form.
    await h.test('POST odd-answer', { path: 'user/orders', rows: [null, 'x', { order_no: '..', status: 0 }], fields: { totalNum: 1e21 } });
    const odd = await orders(token, '1');
    expect(odd.data.data).toEqual([null, 'x', { order_no: '..', status: 0 }, ...plain.data.data]);
    // `totalPage` keeps its plain value, so the overlay replaces just the fields it names and the
    // added rows do not change the paging.
    expect(odd.data).toMatchObject({ totalPage: plain.data.totalPage, totalNum: 1e21 });
    expect((await orders(token, '2')).data.data).not.toContain(null);
    // A refusal stays as it was.
    expect((await h.api('user/orders', { token, query: { type: '9' } })).data).toBeNull();

    await h.test('POST reset');
    const again = await orders(await h.signIn('demo@quorbex.test', 'Demo1234'), '1');
    expect(again.data.data).not.toContain(null);
  });

  it('lays its fields over a record that is not a list', async () => {
    const token = await h.signIn('demo@quorbex.test', 'Demo1234');
    // Puts text where a count belongs; `username` in the check shows that the rest of the record
    // survives.
    await h.test('POST odd-answer', { path: 'user/info', fields: { unread_trade_info: 'many' } });
    expect((await h.api<{ unread_trade_info: unknown; username: string }>('user/info', { token })).data).toMatchObject({
      unread_trade_info: 'many',
      username: 'demo',
    });
  });
});

describe('refusals of the test routes', () => {
  // Each row breaks one rule: a missing path, rows that are no array, fields that are an array, a
  // negative clock step, an unknown mode, an unknown account, or a fractional count.
  it.each([
    ['POST cut-once', {}],
    ['POST odd-answer', { rows: [] }],
    ['POST odd-answer', { path: 'user/orders', rows: {} }],
    ['POST odd-answer', { path: 'user/orders', fields: [1] }],
    ['POST clock', { advanceMs: -5 }],
    ['POST version', { mode: 'sometimes' }],
    ['POST fail-once', { status: 500 }],
    ['POST expire-token', { email: 'nobody@quorbex.test' }],
    ['POST inventory', { email: 'nobody@quorbex.test', count: 5 }],
    ['POST inventory', { email: 'demo@quorbex.test', count: 2.5 }],
  ])('%s refuses %o', async (route, body) => {
    // `h.test` does not look at the HTTP status, so a refusal is recognised by the `error`
    // property of its body.
    expect(await h.test(route, body)).toHaveProperty('error');
  });
});

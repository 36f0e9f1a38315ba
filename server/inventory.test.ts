// @vitest-environment node
import { startHarness, type Harness } from './testing';

/**
 * One stack as the list sends it, cut down to the fields these cases read: `price` is for a single
 * item and `num` is how many the stack holds.
 */
interface Item {
  type_no: string;
  name: string;
  level: number;
  quality: number;
  price: number;
  num: number;
  img: string;
}
interface Equips {
  equips: Item[];
  totalPage: number;
}
/**
 * Records stay loosely typed because their keys depend on `type`: kind 3 carries `use`, `get` and
 * `get_num`, the others `son` and `num`.
 */
interface History {
  data: Record<string, unknown>[];
  totalPage: number;
}

let h: Harness;
let demo: string;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(async () => {
  await h.test('POST reset');
  // Signing in again after each reset keeps a case from leaning on a token issued before it.
  demo = await h.signIn('demo@quorbex.test', 'Demo1234');
});

const equips = (query: Record<string, string>) => h.api<Equips>('user/equips', { token: demo, query });

describe('GET user/equips', () => {
  it('pages through every stack once and derives the wallet from them', async () => {
    const seen = new Set<string>();
    let value = 0;
    let count = 0;
    const first = await equips({ page: '1', per_page: '20' });
    for (let page = 1; page <= first.data.totalPage; page++) {
      for (const item of (await equips({ page: String(page), per_page: '20' })).data.equips) {
        seen.add(item.type_no);
        // Summed in whole cents, as the wallet does, because 0.29 * 100 gives 28.999999999999996
        // in floating point; rounded to 29, three such items add exactly 87.
        value += Math.round(item.price * 100) * item.num;
        count += item.num;
      }
    }
    // The set hides a stack served on two pages, but `count` and `value` would include it twice,
    // so the wallet comparison below catches what this line cannot.
    expect(seen.size).toBeGreaterThanOrEqual(300);
    // A page past the end answers an empty list, not an error. `per_page` is left out here, so
    // this also needs a default page size that makes no more pages than 20 does.
    expect((await equips({ page: String(first.data.totalPage + 1) })).data.equips).toEqual([]);
    const wallet = await h.api<{ equip_count: number; total_price: string }>('user/wallet', { token: demo });
    expect(wallet.data).toEqual({ equip_count: count, total_price: (value / 100).toFixed(2) });
  });

  // Each row pairs a query with a test that every returned stack must pass. Items carry no type
  // code of their own in `Item`, so that row reads it from the picture path; "sWoRd" shows that
  // the name search ignores case.
  it.each([
    [{ quality: '6' }, (i: Item) => i.quality === 6],
    [{ level: '3' }, (i: Item) => i.level === 3],
    [{ type_code: 'E04' }, (i: Item) => i.img.includes('/E04-')],
    [{ name: 'sWoRd' }, (i: Item) => i.name.includes('Sword')],
  ])('filters by %o', async (query, holds) => {
    const { data } = await equips({ page: '1', per_page: '100', ...query });
    // `every` is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(data.equips.length).toBeGreaterThan(0);
    expect(data.equips.every(holds)).toBe(true);
  });

  // Both comparisons accept equality, since different stacks may share a price.
  it.each([
    ['1', (a: number, b: number) => a <= b],
    ['2', (a: number, b: number) => a >= b],
  ])('price_order %s sorts the prices', async (order, inOrder) => {
    const prices = (await equips({ page: '1', per_page: '100', price_order: order })).data.equips.map((i) => i.price);
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1], p))).toBe(true);
  });

  it.each(['', '0'])('type code "%s" means any type', async (type_code) => {
    expect((await equips({ page: '1', type_code })).data.totalPage).toBe((await equips({ page: '1' })).data.totalPage);
  });

  it('refuses a signed-out caller and a page below 1', async () => {
    expect((await h.api('user/equips')).code).toBe(4003);
    expect((await equips({ page: '0' })).code).not.toBe(0);
  });
});

describe('GET user/history', () => {
  // `query` is spread last, so a case can override the page size of 15.
  const history = (query: Record<string, string>) => h.api<History>('user/history', { token: demo, query: { per_page: '15', ...query } });

  it('answers 15 records a page with the keys of each kind', async () => {
    const { data } = await history({ page: '1' });
    expect(data.data).toHaveLength(15);
    expect(data.totalPage).toBeGreaterThan(5);
    for (const r of data.data) {
      expect(String(r.hash)).toMatch(/^0x[0-9a-f]{64}$/);
      if (r.type === 3) expect(r).toMatchObject({ use: expect.any(Array), get: expect.any(Array), get_num: expect.any(Number) });
      else expect(r).toMatchObject({ son: expect.any(Array), num: expect.any(Number), updated_at: expect.any(String) });
    }
  });

  it('filters by kind and by an inclusive date range', async () => {
    const all = (await history({ page: '1' })).data.data;
    const day = String(all[3].updated_at).slice(0, 10);
    // With both bounds on the same day, records come back only if each bound includes its own day.
    const { data } = await history({ page: '1', start_date: day, end_date: day });
    expect(data.data.length).toBeGreaterThan(0);
    expect(data.data.every((r) => String(r.updated_at).startsWith(day))).toBe(true);
    const sent = (await history({ page: '1', type: '2' })).data.data;
    expect(sent.every((r) => r.type === 2)).toBe(true);
    expect((await history({ page: '1', start_date: '2021/01/01' })).code).not.toBe(0);
  });
});

describe('GET user/getAddressInfo', () => {
  // The second row is the first address with its hex digits in capitals and must find the same
  // account. The third is well formed but belongs to nobody; the fourth is too short.
  it.each([
    ['0x8081a49a2ee2dc7a2417480cb3d2158ab7e3a5c1', 0, 'friend'],
    ['0x8081A49A2EE2DC7A2417480CB3D2158AB7E3A5C1', 0, 'friend'],
    ['0x0000000000000000000000000000000000000001', 1, undefined],
    ['0x8081a49a', 1, undefined],
  ])('%s answers code %i', async (address, code, username) => {
    const answer = await h.api<{ username: string; joined_address: boolean }>('user/getAddressInfo', { token: demo, query: { address } });
    expect(answer.code).toBe(code);
    if (username) expect(answer.data).toMatchObject({ username, joined_address: false });
  });
});

describe('item pictures', () => {
  // The encoded slash keeps "..%2Fstate.ts" a single path segment, so `fetch` does not resolve the
  // dots away and the server receives the name as written.
  it.each([
    ['E01-6.svg', 200],
    ['E07-1.svg', 404],
    ['..%2Fstate.ts', 404],
  ])('/__items/%s answers %i', async (file, status) => {
    expect((await fetch(`${h.url}/__items/${file}`)).status).toBe(status);
  });
});

// @vitest-environment node
import { startHarness, type Harness } from './testing';

const DEMO = { email: 'demo@quorbex.test', password: 'Demo1234', address: '0x70415d20c85a1a8e8a4bb6ef6b5e7933bc4d894e' };
const FRIEND = { email: 'friend@quorbex.test', password: 'Friend123' };

/**
 * `opened` is optional because `appRecord` leaves the key out for a game marked `noOpenedKey`.
 */
interface App {
  game_id: number;
  name: string;
  redirect: string;
  opened?: boolean;
}

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// All tests share one server and its state, so each starts from a reset. Signing in comes second,
// so that the token belongs to the state the test then uses.
beforeEach(async () => {
  await h.test('POST reset');
  token = await h.signIn(DEMO.email, DEMO.password);
});

/**
 * Flattens the categories into one list, so a game in two of them appears twice, as Mines does in
 * `CATEGORIES`; `mines` takes the first.
 */
const games = async () => (await h.api<{ name: string; data: App[] }[]>('app/games', { token })).data.flatMap((c) => c.data);
const mines = async () => (await games()).find((g) => g.name === 'Mines') as App;

describe('the catalogue', () => {
  it('lists one app without an opened key and one whose address already has a query', async () => {
    const all = await games();
    // Looks for the key itself, since `opened: false` is a normal value for a game not yet opened.
    expect(all.filter((g) => !('opened' in g)).map((g) => g.name)).toEqual(['Dice']);
    expect(all.find((g) => g.name === 'Card Table')?.redirect).toMatch(/\/games\/cards\.html\?table=3$/);
    const page = await fetch((await mines()).redirect);
    expect(page.headers.get('content-type')).toContain('text/html');
  });

  it('a game log opens the app for that account alone and puts it first in recently used', async () => {
    expect((await h.api('app/games/lately', { token })).data).toEqual([]);
    expect((await h.api('app/game/logs', { token, form: { game_id: '1' } })).code).toBe(0);
    expect((await mines()).opened).toBe(true);
    expect((await h.api<App[]>('app/games/lately', { token })).data.map((g) => g.game_id)).toEqual([1]);
    // `logGame` files both the opened set and the recent list under the account id, so a second
    // account must still see an empty list.
    const other = await h.signIn(FRIEND.email, FRIEND.password);
    expect((await h.api<App[]>('app/games/lately', { token: other })).data).toEqual([]);
  });
});

describe('authorisation', () => {
  it.each([
    ['a registered game at its own address', 'mines-demo', '/games/mines.html', 0],
    ["a registered id at another game's address", 'mines-demo', '/games/cards.html', 400],
    ['an unknown id', 'nobody', '/games/mines.html', 400],
  ])('%s answers code %i', async (_case, clientId, path, code) => {
    // `registeredGame` compares origin and path, so the address must be built on `h.url`; the
    // second row has a known id but fails on the path.
    const answer = await h.api<{ code: string }>('app/oauthToken', {
      token,
      query: { client_id: clientId, redirect_uri: `${h.url}${path}`, response_type: 'code', state: 'undefined' },
    });
    expect(answer.code).toBe(code);
    // The 24 digits come from `randomHex(12)` in `issueCode`, two per byte. Refusals carry null
    // data, so the code is read for the accepted row alone.
    if (code === 0) expect(answer.data.code).toMatch(/^[0-9a-f]{24}$/);
  });
});

describe('a game deal', () => {
  it('is a pending received offer whose hash is its order number, readable only by its receiver', async () => {
    // `createGameDeal` takes one item from each of two stacks of another account, which gives the
    // two items expected below.
    const { hash } = await h.test<{ hash: string }>('POST game-deal', { address: DEMO.address, count: 2 });
    const tx = await h.api<{ items: Record<string, unknown>[]; expire_at: number; status: number }>('app/getTransactionHash', {
      token,
      query: { tx_hash: hash },
    });
    expect(tx.code).toBe(0);
    expect(tx.data.status).toBe(0);
    expect(tx.data.items).toHaveLength(2);
    // Compares the full set of keys, so a field added to or dropped from `transactionOf` fails
    // here; sorting makes their order irrelevant.
    expect(Object.keys(tx.data.items[0]).sort()).toEqual(['image', 'level', 'name', 'number', 'price_cny']);
    // The offer's timeout is in milliseconds and is divided by 1000 and floored, hence a whole
    // number of seconds.
    expect(Number.isInteger(tx.data.expire_at)).toBe(true);

    expect((await h.api(`user/orders/${hash}/status/1`, { token, method: 'PATCH' })).code).toBe(0);
    expect((await h.api<{ status: number }>('app/getTransactionHash', { token, query: { tx_hash: hash } })).data.status).toBe(1);
    const other = await h.signIn(FRIEND.email, FRIEND.password);
    // `dealFor` gives the offer to its receiver alone, so knowing the hash is not enough for
    // another account.
    expect((await h.api('app/getTransactionHash', { token: other, query: { tx_hash: hash } })).code).not.toBe(0);
  });
});

describe('catalogue faults', () => {
  it('break the answers in the asked ways until the next reset', async () => {
    await h.api('app/game/logs', { token, form: { game_id: '1' } });
    // With all four faults on, `brokenCategories` yields null, Popular, Broken, Casual: "Broken"
    // goes in at index 1, then the null in front moves it to 2. Popular, now at 1, has a null as
    // its first app. The indexes below rely on that order.
    await h.test('POST catalogue-faults', { faults: ['null-category', 'null-app', 'null-lately', 'data-not-list'] });
    const lately = (await h.api<unknown[]>('app/games/lately', { token })).data;
    expect(lately[0]).toBeNull();
    const categories = (await h.api<unknown[]>('app/games', { token })).data;
    expect(categories[0]).toBeNull();
    expect((categories[1] as { data: unknown[] }).data[0]).toBeNull();
    expect(Array.isArray((categories[2] as { data: unknown }).data)).toBe(false);
    await h.test('POST reset');
    token = await h.signIn(DEMO.email, DEMO.password);
    expect((await h.api<unknown[]>('app/games', { token })).data.every((c) => c !== null)).toBe(true);
  });

  it('refuses a fault it does not know', async () => {
    // The refusal lists every known fault, so finding one of the names in it is enough; `toEqual`
    // also rules out a `faults` key in the answer.
    expect(await h.test('POST catalogue-faults', { faults: ['everything'] })).toEqual({ error: expect.stringContaining('null-category') });
  });
});

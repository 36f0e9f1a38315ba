// @vitest-environment node
import { changeStatus, createPendingOffer, findOffer, listOrders } from './orders';
import { State } from './state';
import { startHarness, type Harness } from './testing';

const DEMO = { email: 'demo@quorbex.test', password: 'Demo1234' };
const GA = { email: 'ga@quorbex.test', password: 'Secure123' };
const FRIEND_ADDRESS = '0x8081a49a2ee2dc7a2417480cb3d2158ab7e3a5c1';

interface Line {
  equip_name: string;
  num: number;
}
/**
 * `type` depends on who asks: the same offer is 2 in its sender's list and 1 in its receiver's,
 * and `trade_with` names the other party. `status` is 0 while the offer waits, 1 once accepted and
 * 2 once declined; seeded offers also carry 3 and 5.
 */
interface Order {
  order_no: string;
  type: number;
  status: number;
  trade_with: string;
  total_num: number;
  son: Line[];
}
/**
 * `totalNum` is the number of received offers still waiting, not the number of rows behind the
 * list, so a list of done offers reports it too. Use `totalPage` to walk the pages.
 */
interface OrderPage {
  data: Order[];
  totalPage: number;
  totalNum: number;
}
interface Equip {
  type_no: string;
  name: string;
  num: number;
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// The cases accept, decline and create offers on one shared harness, so exact figures such as 24
// waiting offers hold only from a fresh seed.
beforeEach(() => h.test('POST reset'));

const list = async (token: string, type: number, status: number, page = 1) =>
  (
    await h.api<OrderPage>('user/orders', {
      token,
      query: { page: String(page), per_page: '15', status: String(status), type: String(type) },
    })
  ).data;

/**
 * Page 1 tells how many pages there are, and the others are then fetched in parallel. For 24
 * offers at 15 a page, `totalPage` is 2, so one more request asks for page 2. `Promise.all` keeps
 * page order, so the joined list stays newest first.
 */
async function all(token: string, type: number, status: number): Promise<Order[]> {
  const first = await list(token, type, status);
  const rest = await Promise.all(Array.from({ length: first.totalPage - 1 }, (_, i) => list(token, type, status, i + 2)));
  return [first, ...rest].flatMap((p) => p.data);
}

/**
 * Asks for up to 100 stacks in one page; the comparisons of whole inventories below rely on
 * nothing being left for a second page.
 */
const equips = async (token: string) =>
  (await h.api<{ equips: Equip[] }>('user/equips', { token, query: { per_page: '100' } })).data.equips;
/**
 * The order number is encoded because some contain a slash, which would otherwise split the path.
 * `n` also takes text, and `json` a body, so that the refusal cases can send malformed requests.
 */
const patch = (token: string, orderNo: string, n: number | string, json?: Record<string, unknown>) =>
  h.api(`user/orders/${encodeURIComponent(orderNo)}/status/${n}`, { token, method: 'PATCH', json });

describe('the offer lists', () => {
  it('page the received offers by filter without mixing them, and count the pending ones', async () => {
    const demo = await h.signIn(DEMO.email, DEMO.password);
    const first = await list(demo, 1, 0);
    expect(first.data).toHaveLength(15);
    expect(first.totalNum).toBe(24);
    const pending = await all(demo, 1, 0);
    const done = await all(demo, 1, 1);
    expect(pending).toHaveLength(24);
    expect(pending.every((o) => o.status === 0 && o.type === 1)).toBe(true);
    // The done filter means every status other than 0. Comparing sets requires each of the four
    // outcomes to occur in the seed and no other one to slip in.
    expect(new Set(done.map((o) => o.status))).toEqual(new Set([1, 2, 3, 5]));
    // The done list still tells how many wait.
    expect((await list(demo, 1, 1)).totalNum).toBe(24);
    // An offer present in both lists, or repeated on two pages, would make the set smaller than
    // the array. This depends on `offersOf` breaking ties in time by order number, which keeps
    // page borders stable.
    const numbers = [...pending, ...done].map((o) => o.order_no);
    expect(new Set(numbers).size).toBe(numbers.length);
    expect(numbers.length).toBeGreaterThanOrEqual(40);
  });

  // For side 2 with filter 1, `offersOf` skips the status filter, so waiting and handled offers
  // come back together. The last two expectations need at least one of each.
  it('answers every launched offer, pending and done, when asked for done ones', async () => {
    const demo = await h.signIn(DEMO.email, DEMO.password);
    const launched = await all(demo, 2, 1);
    expect(launched.length).toBeGreaterThan(0);
    expect(launched.every((o) => o.type === 2 && o.trade_with !== 'demo')).toBe(true);
    expect(launched.some((o) => o.status === 0)).toBe(true);
    expect(launched.some((o) => o.status !== 0)).toBe(true);
  });

  it.each([
    ['an unknown side', { type: '3', status: '0' }],
    ['an unknown filter', { type: '1', status: '2' }],
    ['page 0', { type: '1', status: '0', page: '0' }],
    ['a page that is not a number', { type: '1', status: '0', page: 'x' }],
  ])('refuses %s', async (_case, query) => {
    const demo = await h.signIn(DEMO.email, DEMO.password);
    const res = await h.api('user/orders', { token: demo, query });
    expect(res.code).not.toBe(0);
    expect(res.msg).not.toBe('');
  });

  it('asks for a login', async () => {
    // 4003 is the answer to a request that carries no token.
    expect((await h.api('user/orders', { query: { type: '1', status: '0' } })).code).toBe(4003);
  });
});

describe('accepting and declining', () => {
  it('accepting moves the waiting items into the receiver inventory and history and marks the offer done', async () => {
    const demo = await h.signIn(DEMO.email, DEMO.password);
    const ga = await h.signIn(GA.email, GA.password);
    const [offer] = (await list(demo, 1, 0)).data;
    const gaBefore = await equips(ga);

    const res = await patch(demo, offer.order_no, 1);
    expect(res.code).toBe(0);
    expect(res.msg).not.toBe('');

    const own = await equips(demo);
    // Accepted items may join a stack the receiver already holds, so the count is checked as a
    // minimum, not an exact number.
    for (const line of offer.son) expect(own.find((e) => e.name === line.equip_name && e.num >= line.num)).toBeDefined();
    const history = (await h.api<{ data: Array<{ type: number; num: number }> }>('user/history', { token: demo })).data.data;
    // `recordMovement` puts new entries in front, so the acceptance is entry 0. Type 1 is items
    // coming in, and `num` adds up the lines: lines of 2 and 3 would give 5.
    expect(history[0]).toMatchObject({ type: 1, num: offer.son.reduce((s, l) => s + l.num, 0) });
    // The sender's inventory stays the same on acceptance, because the items left it when the
    // offer was created.
    expect(await equips(ga)).toEqual(gaBefore);
    expect((await all(demo, 1, 0)).map((o) => o.order_no)).not.toContain(offer.order_no);
    expect((await all(demo, 1, 1)).find((o) => o.order_no === offer.order_no)?.status).toBe(1);
    expect((await list(demo, 1, 0)).totalNum).toBe(23);
    // The sender sees the outcome in its launched list.
    expect((await all(ga, 2, 1)).find((o) => o.order_no === offer.order_no)?.status).toBe(1);
  });

  it('declining gives the items back to the sender, and takes an order number that needs encoding', async () => {
    const demo = await h.signIn(DEMO.email, DEMO.password);
    const ga = await h.signIn(GA.email, GA.password);
    // Searches all pages, since the offer with a slash in its number need not be on the first one.
    const offer = (await all(demo, 1, 0)).find((o) => o.order_no.includes('/'));
    expect(offer).toBeDefined();
    const demoBefore = await equips(demo);
    const gaCount = (await equips(ga)).reduce((s, e) => s + e.num, 0);

    expect((await patch(demo, offer!.order_no, 2)).code).toBe(0);
    expect(await equips(demo)).toEqual(demoBefore);
    // Totals are compared rather than stacks: a returned item either raises an existing stack or
    // opens a new one, and the sum grows by `total_num` both ways.
    expect((await equips(ga)).reduce((s, e) => s + e.num, 0)).toBe(gaCount + offer!.total_num);
    expect((await all(demo, 1, 1)).find((o) => o.order_no === offer!.order_no)?.status).toBe(2);
  });

  // Each row picks its order number from lists read after the reset. `changeStatus` checks the
  // status first, then that the offer exists, that the caller is its receiver, and that it still
  // waits; so 3 is refused even for an offer the caller could accept.
  it.each<[string, (demo: Order[], launched: Order[]) => string, number | string, Record<string, unknown> | undefined]>([
    ['an offer already handled', (_p, _l) => '2025', 1, undefined],
    ['an offer the account launched', (_p, launched) => launched.find((o) => o.status === 0)!.order_no, 1, undefined],
    ['an unknown offer', () => '999999', 1, undefined],
    ['status 3, which only the service sets', (pending) => pending[0].order_no, 3, undefined],
    ['a status that is not a number', (pending) => pending[0].order_no, 'x', undefined],
    ['a request that carries a body', (pending) => pending[0].order_no, 1, { status: 1 }],
  ])('refuses %s and changes nothing', async (_case, pick, n, body) => {
    const demo = await h.signIn(DEMO.email, DEMO.password);
    const pending = (await list(demo, 1, 0)).data;
    const launched = await all(demo, 2, 1);
    const before = await equips(demo);
    const res = await patch(demo, pick(pending, launched), n, body);
    expect(res.code).not.toBe(0);
    expect(res.msg).not.toBe('');
    expect(await equips(demo)).toEqual(before);
    expect((await list(demo, 1, 0)).totalNum).toBe(24);
  });

  // Only `receiver_id` is compared with the caller, so having launched an offer gives no right to
  // settle it either.
  it('an offer of another pair of accounts is not the caller’s to handle', async () => {
    const ga = await h.signIn(GA.email, GA.password);
    const demo = await h.signIn(DEMO.email, DEMO.password);
    const [offer] = (await list(demo, 1, 0)).data;
    expect((await patch(ga, offer.order_no, 1)).code).not.toBe(0);
    expect((await list(demo, 1, 0)).totalNum).toBe(24);
  });
});

describe('a transfer', () => {
  it('shows as a pending launched offer of the sender and a pending received one of the receiver', async () => {
    const demo = await h.signIn(DEMO.email, DEMO.password);
    const [item] = await equips(demo);
    // The transfer needs a mailed code, and it must be requested under the same action that
    // `latestCode` then looks up.
    await h.api('message/email', { token: demo, form: { email: DEMO.email, action: 'TRADE_EMAIL' } });
    const code = await h.latestCode(DEMO.email, 'TRADE_EMAIL');
    const sent = await h.api('orders/sendUserTransaction', {
      token: demo,
      form: { address: FRIEND_ADDRESS, items: JSON.stringify({ [item.type_no]: 1 }), trans_msg: 'hello', email_code: code },
    });
    expect(sent.code).toBe(0);

    const [newest] = (await list(demo, 2, 1)).data;
    expect(newest).toMatchObject({ type: 2, status: 0, trade_with: 'friend', total_num: 1 });
    const friend = await h.signIn('friend@quorbex.test', 'Friend123');
    const received = await list(friend, 1, 0);
    expect(received.totalNum).toBe(1);
    expect(received.data[0]).toMatchObject({ order_no: newest.order_no, type: 1, trade_with: 'demo' });

    // Reads the inventory anew on each call and counts 0 when the friend has no such stack, so the
    // difference of one holds whether or not the item was owned before.
    const held = async () => (await equips(friend)).find((e) => e.type_no === item.type_no)?.num ?? 0;
    const before = await held();
    expect((await patch(friend, newest.order_no, 1)).code).toBe(0);
    expect(await held()).toBe(before + 1);
    expect((await list(demo, 2, 1)).data[0]).toMatchObject({ order_no: newest.order_no, status: 1 });
  });
});

// These cases work on a `State` of their own and call the store directly with account ids, without
// a login or a request.
describe('the store helpers', () => {
  it('createPendingOffer takes the items from the sender, carries the flags, and refuses what the sender lacks', () => {
    const state = new State();
    const [stack] = state.inventory.itemsOf(3);
    // The count is copied as a number because `createPendingOffer` lowers `stack.num` on the
    // stored object itself.
    const before = stack.num;
    const offer = createPendingOffer(state, {
      senderId: 3,
      receiverId: 2,
      items: [{ type_no: stack.type_no, num: 1 }],
      trans_msg: 'From a game',
      is_escrow: 1,
      is_trust: 1,
    });
    // A stack that reaches zero is dropped from the inventory, hence the fallback: from 1 the
    // search finds nothing and 0 equals 1 - 1.
    expect(state.inventory.itemsOf(3).find((s) => s.type_no === stack.type_no)?.num ?? 0).toBe(before - 1);
    expect(findOffer(state, offer.order_no)).toBe(offer);
    const [record] = listOrders(state, 2, 1, 0);
    expect(record).toMatchObject({
      order_no: offer.order_no,
      status: 0,
      is_escrow: 1,
      is_trust: 1,
      trade_with: 'friend',
      trans_msg: 'From a game',
    });

    // The sender now holds `before - 1`, so `before + 1` is too many. All items are checked before
    // any count is lowered, so the throw leaves the stock as it was.
    expect(() => createPendingOffer(state, { senderId: 3, receiverId: 2, items: [{ type_no: stack.type_no, num: before + 1 }] })).toThrow();
    expect(() => createPendingOffer(state, { senderId: 3, receiverId: 2, items: [] })).toThrow();
    expect(changeStatus(state, 2, offer.order_no, 2)).toMatchObject({ offer: { status: 2 } });
    // Declining adds the one item back: `before - 1 + 1`. It would fail too if one of the refused
    // offers above had taken items.
    expect(state.inventory.itemsOf(3).find((s) => s.type_no === stack.type_no)?.num).toBe(before);
  });
});

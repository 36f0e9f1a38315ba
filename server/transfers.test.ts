// @vitest-environment node
import { Secret, TOTP } from 'otpauth';
import { GA_SECRET } from './seed';
import { startHarness, type Harness } from './testing';
import { currentTotp } from './totp';
import { OUTSIDE_ADDRESS } from './transferseed';

const DEMO = { email: 'demo@quorbex.test', password: 'Demo1234' };
const GA = { email: 'ga@quorbex.test', password: 'Secure123' };
const FRIEND = { email: 'friend@quorbex.test', password: 'Friend123' };
/**
 * Both addresses have to equal those of the seeded accounts, since a transfer finds its receiver
 * by address. Demo's also appears in the seeded address book of account 2.
 */
const FRIEND_ADDRESS = '0x8081a49a2ee2dc7a2417480cb3d2158ab7e3a5c1';
const DEMO_ADDRESS = '0x70415d20c85a1a8e8a4bb6ef6b5e7933bc4d894e';

interface Equip {
  type_no: string;
  num: number;
  price: number;
}
interface Entry {
  id: number;
  name: string;
  address: string;
  description: string;
  avatar: string;
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.test('POST reset'));

/**
 * Asks for up to 100 rows in one page, so a test that looks for a stack here finds it only if it
 * lies on that first page.
 */
const equips = async (token: string) =>
  (await h.api<{ equips: Equip[] }>('user/equips', { token, query: { per_page: '100' } })).data.equips;

/**
 * Requests the mail first and then reads the code from the test outbox. The action has to be the
 * same in both calls, or `latestCode` throws.
 */
async function mailCode(token: string, email: string): Promise<string> {
  await h.api('message/email', { token, form: { email, action: 'TRADE_EMAIL' } });
  return h.latestCode(email, 'TRADE_EMAIL');
}

describe('the address book', () => {
  it('lists, searches by name, adds, edits and deletes the own entries only', async () => {
    const demo = await h.signIn(DEMO.email, DEMO.password);
    const ga = await h.signIn(GA.email, GA.password);
    // An empty name is sent along too and must act as no filter, as the first check below expects
    // both entries.
    const list = async (name = '') => (await h.api<Entry[]>('app/address', { token: demo, query: { name } })).data;
    expect((await list()).map((e) => e.name)).toEqual(['secure', 'Cold storage']);
    // Upper-case input finds the mixed-case name, so the search ignores case.
    expect((await list('COLD')).map((e) => e.name)).toEqual(['Cold storage']);

    const added = await h.api('app/address', { token: demo, form: { address: FRIEND_ADDRESS, name: 'Pal', description: 'school' } });
    expect(added.code).toBe(0);
    // Looks the new entry up through the list because its id is needed for the edit and the
    // delete.
    const pal = (await list('pal'))[0];
    expect(pal).toMatchObject({ address: FRIEND_ADDRESS, description: 'school', avatar: '/__avatars/3.svg' });

    // Another account cannot reach the entry by its id.
    expect((await h.api(`app/address/${pal.id}`, { token: ga, method: 'DELETE' })).code).not.toBe(0);

    const edited = await h.api(`app/address/${pal.id}`, {
      token: demo,
      method: 'PATCH',
      json: { address: FRIEND_ADDRESS, name: 'Friend', description: '' },
    });
    expect(edited.code).toBe(0);
    // The id is unchanged, so the edit works in place, and an empty description replaces 'school'
    // instead of being taken as not given.
    expect((await list('friend'))[0]).toMatchObject({ id: pal.id, name: 'Friend', description: '' });

    // Also confirms that the other account's attempt above left the entry there to delete.
    expect((await h.api(`app/address/${pal.id}`, { token: demo, method: 'DELETE' })).code).toBe(0);
    expect(await list('friend')).toEqual([]);
  });

  it.each([
    ['a short address', { address: '0x1234', name: 'x' }],
    ['an address with a non-hex digit', { address: `0x${'g'.repeat(40)}`, name: 'x' }],
    ['an empty name', { address: FRIEND_ADDRESS, name: '' }],
    ['an address already saved', { address: OUTSIDE_ADDRESS, name: 'again' }],
    ['the own address', { address: DEMO_ADDRESS, name: 'me' }],
  ])('refuses %s', async (_case, form) => {
    const demo = await h.signIn(DEMO.email, DEMO.password);
    const res = await h.api('app/address', { token: demo, form });
    expect(res.code).not.toBe(0);
    expect(res.msg).not.toBe('');
    // Two is the seeded number of entries for demo, so a refused entry was not stored.
    expect((await h.api<Entry[]>('app/address', { token: demo })).data).toHaveLength(2);
  });

  it('answers the recent counterparties with their address-book mark, searched by username', async () => {
    const demo = await h.signIn(DEMO.email, DEMO.password);
    const { data } = await h.api<Array<{ username: string; joined_address: boolean }>>('trade/history_user', { token: demo });
    // `secure` is marked because its address is in demo's seeded book. The book's other entry
    // belongs to no account, so it adds no row here.
    expect(data.map((c) => [c.username, c.joined_address])).toEqual([
      ['steamer', false],
      ['secure', true],
    ]);
    const found = await h.api<unknown[]>('trade/history_user', { token: demo, query: { username: 'SEC' } });
    expect(found.data).toHaveLength(1);
  });
});

describe('sending items', () => {
  it('with an e-mail code moves the counts out of the inventory into an offer the receiver sees', async () => {
    const demo = await h.signIn(DEMO.email, DEMO.password);
    // Inventory, wallet count and newest history row are read before the transfer, since the
    // checks below compare against them.
    const before = await equips(demo);
    const [a, b] = before;
    const wallet = (await h.api<{ equip_count: number }>('user/wallet', { token: demo })).data.equip_count;
    const historyTop = (await h.api<{ data: unknown[] }>('user/history', { token: demo })).data.data[0];
    const code = await mailCode(demo, DEMO.email);

    // Sends a whole stack of one item and a single piece of another, to cover both a stack that
    // vanishes and one that shrinks. With `a.num` at 3, the offer would hold 4 items in 2 rows.
    const items = JSON.stringify({ [a.type_no]: a.num, [b.type_no]: 1 });
    const res = await h.api('orders/sendUserTransaction', {
      token: demo,
      form: { address: FRIEND_ADDRESS, items, trans_msg: 'hi', email_code: code },
    });
    expect(res.code).toBe(0);

    const after = await equips(demo);
    // A stack sent in full disappears from the list; it does not stay with a count of 0.
    expect(after.find((e) => e.type_no === a.type_no)).toBeUndefined();
    // Needs a second stack of more than one piece: an emptied stack would be gone and give
    // undefined here, not 0.
    expect(after.find((e) => e.type_no === b.type_no)?.num).toBe(b.num - 1);
    expect((await h.api<{ equip_count: number }>('user/wallet', { token: demo })).data.equip_count).toBe(wallet - a.num - 1);
    const history = (await h.api<{ data: Array<{ type: number; num: number }> }>('user/history', { token: demo })).data.data;
    // The transfer adds one history row for all its items, and the former newest row moves down to
    // second place unchanged.
    expect(history[0]).toMatchObject({ type: 2, num: a.num + 1 });
    expect(history[1]).toEqual(historyTop);

    const offers = await h.test<Array<Record<string, unknown>>>(`GET offers?email=${FRIEND.email}`);
    // Seen from the receiver's side: `orderFor` gives type 1 to the receiver and 2 to the sender,
    // and `trade_with` names the other party.
    expect(offers[0]).toMatchObject({ type: 1, status: 0, trade_with: 'demo', total_num: a.num + 1, trans_msg: 'hi' });
    // `son` has one row per kind of item, whatever the counts, so it is 2 here while `total_num`
    // adds up the pieces.
    expect(offers[0]['son']).toHaveLength(2);
    const friend = await h.signIn(FRIEND.email, FRIEND.password);
    const counterparties = (await h.api<Array<{ username: string }>>('trade/history_user', { token: friend })).data;
    // Demo comes first because `counterparties` sorts by creation time, newest first, and this
    // offer has just been made.
    expect(counterparties.map((c) => c.username)).toEqual(['demo', 'secure']);

    // The code is spent.
    const again = await h.api('orders/sendUserTransaction', {
      token: demo,
      form: { address: FRIEND_ADDRESS, items: JSON.stringify({ [b.type_no]: 1 }), trans_msg: '', email_code: code },
    });
    expect(again.code).not.toBe(0);
  });

  it('with an authenticator checks a real TOTP code and ignores an e-mail code', async () => {
    const ga = await h.signIn(GA.email, GA.password);
    const [item] = await equips(ga);
    const form = (extra: Record<string, string>) => ({
      address: DEMO_ADDRESS,
      items: JSON.stringify({ [item.type_no]: 1 }),
      trans_msg: '',
      ...extra,
    });
    // Should '000000' happen to be the code shown right now, '111111' is sent instead, so the
    // wrong code never equals the current one.
    expect(
      (
        await h.api('orders/sendUserTransaction', {
          token: ga,
          form: form({ ga_code: '000000' === currentTotp(GA_SECRET) ? '111111' : '000000' }),
        })
      ).code,
    ).not.toBe(0);
    // The mailed code is a fresh one, so the refusal shows that it does not stand in for the
    // authenticator code on this account.
    expect(
      (await h.api('orders/sendUserTransaction', { token: ga, form: form({ email_code: await mailCode(ga, GA.email) }) })).code,
    ).not.toBe(0);
    // Works after two refusals, as neither of them used up the current code.
    expect((await h.api('orders/sendUserTransaction', { token: ga, form: form({ ga_code: currentTotp(GA_SECRET) }) })).code).toBe(0);
    // `?? 0` covers a stack of one piece, which is gone from the list after the transfer.
    expect((await equips(ga)).find((e) => e.type_no === item.type_no)?.num ?? 0).toBe(item.num - 1);
  });

  it('takes an authenticator code once: a replay, or a code of an earlier step, is refused; a refused request spends nothing', async () => {
    const ga = await h.signIn(GA.email, GA.password);
    const [item] = await equips(ga);
    const send = (ga_code: string, items: Record<string, number> = { [item.type_no]: 1 }) =>
      h.api('orders/sendUserTransaction', {
        token: ga,
        form: { address: DEMO_ADDRESS, items: JSON.stringify(items), trans_msg: '', ga_code },
      });
    // Read once and reused, so the replay below sends the very same digits even if a new 30-second
    // step begins meanwhile.
    const now = currentTotp(GA_SECRET);
    // The code of the step before. `matchedStep` would still accept it through its window of 1, so
    // what refuses it is the ledger: if `now` belongs to step 100, this one belongs to 99, and 99
    // <= 100. Digits and period have to match those in `totpOf`.
    const before = new TOTP({ secret: Secret.fromBase32(GA_SECRET), digits: 6, period: 30 }).generate({ timestamp: Date.now() - 30_000 });

    const offers = async () => (await h.test<unknown[]>(`GET offers?email=${DEMO.email}`)).length;
    const offered = await offers();
    // Correct code, but one piece too many. The request fails before `spend` is called, which is
    // why the next line can use the same code.
    expect((await send(now, { [item.type_no]: item.num + 1 })).code).not.toBe(0);
    expect((await send(now)).code).toBe(0);
    expect(await send(now)).toMatchObject({ code: 1, msg: 'Wrong authenticator code' });
    // Two steps can by chance share the same six digits; the check is skipped then, as the code
    // would be no different from the replay.
    if (before !== now) expect((await send(before)).code).not.toBe(0);
    expect((await equips(ga)).find((e) => e.type_no === item.type_no)?.num ?? 0).toBe(item.num - 1);
    // One more offer than at the start: of all the attempts, just the accepted one reached the
    // receiver.
    expect(await offers()).toBe(offered + 1);

    // A reset of the stand-in forgets the codes taken.
    await h.test('POST reset');
    const again = await h.signIn(GA.email, GA.password);
    // Sends the code already taken above. It is accepted because the ledger starts empty again,
    // and the window of one step still covers it if the step has changed since.
    const form = { address: DEMO_ADDRESS, items: JSON.stringify({ [item.type_no]: 1 }), trans_msg: '', ga_code: now };
    expect((await h.api('orders/sendUserTransaction', { token: again, form })).code).toBe(0);
  });

  // The items are functions of the first stack because its number and count are known only once
  // the test has read the inventory.
  it.each([
    ['more than owned', (e: Equip) => ({ [e.type_no]: e.num + 1 })],
    ['an item not owned', () => ({ 'E09-9999': 1 })],
    ['a count of 0', (e: Equip) => ({ [e.type_no]: 0 })],
    ['a fractional count', (e: Equip) => ({ [e.type_no]: 1.5 })],
    ['no items', () => ({})],
  ])('refuses %s and leaves the code usable', async (_case, items) => {
    const demo = await h.signIn(DEMO.email, DEMO.password);
    const [first] = await equips(demo);
    const code = await mailCode(demo, DEMO.email);
    const send = (body: Record<string, number>) =>
      h.api('orders/sendUserTransaction', {
        token: demo,
        form: { address: FRIEND_ADDRESS, items: JSON.stringify(body), trans_msg: '', email_code: code },
      });
    expect((await send(items(first))).code).not.toBe(0);
    // Compares the whole stack, count included, so a refused request must not have taken anything
    // out.
    expect(await equips(demo)).toContainEqual(first);
    // The same e-mail code now succeeds, which proves that the refusal did not use it up.
    expect((await send({ [first.type_no]: 1 })).code).toBe(0);
  });

  // The malformed address is the friend's with a space at the end, so it must be refused and not
  // trimmed into a valid one.
  it.each([
    ['an address of no account', OUTSIDE_ADDRESS],
    ['the own address', DEMO_ADDRESS],
    ['a malformed address', `${FRIEND_ADDRESS} `],
  ])('refuses %s', async (_case, address) => {
    const demo = await h.signIn(DEMO.email, DEMO.password);
    const [first] = await equips(demo);
    const code = await mailCode(demo, DEMO.email);
    const res = await h.api('orders/sendUserTransaction', {
      token: demo,
      form: { address, items: JSON.stringify({ [first.type_no]: 1 }), trans_msg: '', email_code: code },
    });
    expect(res.code).not.toBe(0);
    // The friend has one offer from the seed, so a length of 1 means that nothing was added.
    expect(await h.test<unknown[]>(`GET offers?email=${FRIEND.email}`)).toHaveLength(1);
  });
});

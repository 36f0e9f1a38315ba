/*
 * Drives the typed-address panel on a rendered navigator stack and checks which look-up answers
 * end as a MyzstitEvent and which as a toast. Two arrays, renewed before each case, gather the
 * outcome: `found` takes the data of the events, `toasts` comes from startRun. The first group has
 * its answer stubbed in advance; the second holds requests open, so a case decides when and in
 * which order the answers arrive.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../common/utils/eventBus';
import { MyzstitEvent, type JsonMap } from '../../../common/utils/events';
import { Translations } from '../../../locale/translations';
import { appNavigator } from '../../../navigation/navigator';
import { holdServer, settle } from '../../../test/heldServer';
import { endRun, renderStack, stubServer, type FakeServer, startRun } from '../../../test/renderApp';
import { pageRoute } from '../../../public/page_jump_animations';
import { ZsTit2 } from './zstit2';

/**
 * Mixed letter case matters here: `toLowerCase()` yields a different string, so the second
 * accepted row passes only if recipientFor ignores case.
 */
const TYPED = '0xAbCdef0123456789abcdef0123456789ABCDEF01';

let toasts: string[];
let found: JsonMap[];
let server: FakeServer;

beforeEach(async () => {
  toasts = startRun();
  found = [];
  await Translations.load({ languageCode: 'en' });
});
afterEach(() => {
  cleanup();
  endRun();
});

/**
 * Returns once the single answer has had its effect, so a case can check `found` and `toasts`
 * directly.
 */
async function lookUp(data: unknown) {
  server = stubServer({ 'GET user/getAddressInfo': { code: 0, msg: '', data } });
  const sub = eventBus.on(MyzstitEvent, (e) => void found.push(e.data));
  renderStack();
  act(() => void appNavigator.push(pageRoute(<ZsTit2 />)));
  const u = userEvent.setup();
  await u.type(await screen.findByRole('textbox', { name: "Enter the recipient's wallet address" }), TYPED);
  await u.click(screen.getByRole('button', { name: 'Look up' }));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // One answer must have one outcome: an event and a toast together would make 2, and the wait
  // would time out.
  await waitFor(() => expect(found.length + toasts.length).toBe(1));
  sub.cancel();
}

describe('the recipient look-up', () => {
  it.each([
    ['the same address', TYPED],
    ['the address in other letter case', TYPED.toLowerCase()],
  ])('takes an answer with %s as the recipient', async (_case, address) => {
    await lookUp({ username: 'friend', address });
    expect(found).toEqual([{ username: 'friend', address }]);
    expect(toasts).toEqual([]);
  });

  // The rows cover the guards of recipientFor: a missing address and the number 7 fail the string
  // check, the address of ones fails the comparison, and null and the list are turned away before
  // an address is read, although the list holds a matching record.
  it.each([
    ['no address', { username: 'friend' }],
    ['another address', { username: 'friend', address: '0x' + '1'.repeat(40) }],
    ['an address that is no text', { username: 'friend', address: 7 }],
    ['no record at all', null],
    ['a list', [{ address: TYPED }]],
  ])('refuses an answer with %s and says no account was found', async (_case, data) => {
    await lookUp(data);
    expect(found).toEqual([]);
    expect(toasts).toEqual(['No account was found for this address']);
  });
});

describe('a slow look-up', () => {
  const OTHER = '0x' + '2'.repeat(40);

  // `lookUps` and `tap` search anew at each call: requests arrive later, and the Look up button
  // gives way to a plain span while the field is empty, so a button kept from before `clear` would
  // be stale.
  async function openHeld() {
    const held = holdServer();
    const sub = eventBus.on(MyzstitEvent, (e) => void found.push(e.data));
    renderStack();
    act(() => void appNavigator.push(pageRoute(<ZsTit2 />)));
    const u = userEvent.setup();
    const field = await screen.findByRole('textbox', { name: "Enter the recipient's wallet address" });
    const lookUps = () => held.of('GET user/getAddressInfo');
    return { held, sub, u, field, lookUps, tap: () => u.click(screen.getByRole('button', { name: 'Look up' })) };
  }

  it('is sent once however often Look up is tapped while it runs, and again once it has answered', async () => {
    const { sub, u, field, lookUps, tap } = await openHeld();
    await u.type(field, TYPED);
    await tap();
    await tap();
    await tap();
    await waitFor(() => expect(lookUps()).toHaveLength(1));
    // The wait above passes as soon as one request exists; this pause gives a late second one time
    // to show.
    await settle(50);
    expect(lookUps()).toHaveLength(1);
    await act(async () => lookUps()[0].answer({ code: 0, msg: '', data: { username: 'friend', address: TYPED } }));
    expect(found).toHaveLength(1);
    await tap();
    await waitFor(() => expect(lookUps()).toHaveLength(2));
    await act(async () => lookUps()[1].answer({ code: 0, msg: '', data: { username: 'friend', address: TYPED } }));
    sub.cancel();
  });

  it('for another address runs at once, and the address asked about last has the last word', async () => {
    const { sub, u, field, lookUps, tap } = await openHeld();
    await u.type(field, TYPED);
    await tap();
    await u.clear(field);
    await u.type(field, OTHER);
    await tap();
    await waitFor(() => expect(lookUps()).toHaveLength(2));
    expect(lookUps().map((r) => r.query.get('address'))).toEqual([TYPED, OTHER]);
    // The answers arrive in reverse. By the time the one for TYPED comes, `latest()` is false for
    // it, so its matching record is dropped.
    await act(async () => lookUps()[1].answer({ code: 0, msg: '', data: { username: 'other', address: OTHER } }));
    await act(async () => lookUps()[0].answer({ code: 0, msg: '', data: { username: 'friend', address: TYPED } }));
    expect(found).toEqual([{ username: 'other', address: OTHER }]);
    sub.cancel();
  });
});

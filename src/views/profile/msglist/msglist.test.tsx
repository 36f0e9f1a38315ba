/*
 * Runs the message centre on a real navigator stack against a server that holds each list and
 * offer request until the test answers it. A test opens the screen, answers the pending list
 * request with rows, taps a card, and then looks at the next request, the toasts or the stack.
 * Because answers are given by hand, a second tap can be placed while the first request is still
 * open. The server and the toast list are renewed before each test, and the screens are unmounted
 * before the run is ended.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../../../common/data_model/order';
import { UserInfo } from '../../../common/providermodel/userinfobasic';
import { Translations } from '../../../locale/translations';
import { appNavigator } from '../../../navigation/navigator';
import { pageRoute } from '../../../public/page_jump_animations';
import { holdServer, settle, type HeldServer } from '../../../test/heldServer';
import { endRun, renderStack, startRun } from '../../../test/renderApp';
import { MsgList } from './msglist';

// Both detail screens are replaced by a line that starts with their own number, so "11:9" tells
// which screen was chosen and that it got the order numbered 9.
vi.mock('../../offers/dealdetails1', () => ({
  DealDetails1: ({ order }: { order: Order }) => <p data-testid="details">1:{String(order.order_no)}</p>,
}));
vi.mock('../../offers/dealdetails11', () => ({
  DealDetails11: ({ order }: { order: Order }) => <p data-testid="details">11:{String(order.order_no)}</p>,
}));

/**
 * n becomes the last digit of the day in created_at, so it has to stay between 1 and 9. The extra
 * fields come last and override the defaults, is_read and hash included.
 */
const trade = (n: number, extra: Record<string, unknown> = {}) => ({
  is_read: 1,
  created_at: `2026-01-0${n} 10:00:00`,
  logs: `offer ${n}`,
  hash: `h${n}`,
  ...extra,
});
/**
 * The nesting is what loadMessages reads: the outer code and data belong to the answer, the inner
 * data holds the rows.
 */
const page = (rows: unknown[], totalPage = 1) => ({ code: 0, msg: '', data: { data: rows, totalPage } });

let server: HeldServer;
let toasts: string[];

beforeEach(async () => {
  toasts = startRun();
  // The user record has its answer ready from the start, as the message centre asks for it by
  // itself shortly after it opens.
  server = holdServer({ 'GET user/info': { code: 0, msg: '', data: { unread_trade_info: 0 } } });
  await Translations.load({ languageCode: 'en' });
});
afterEach(() => {
  cleanup();
  endRun();
});

/**
 * Leaves two routes on the stack, a blank start screen and the message centre. The stack checks
 * build on that: 2 means nothing was opened, 3 means a detail screen was.
 */
async function open() {
  renderStack(new UserInfo());
  act(() => {
    void appNavigator.push(pageRoute(<div />, { name: '/' }));
    void appNavigator.push(pageRoute(<MsgList />));
  });
  await settle();
}

const tradePages = () => server.of('GET message/trade');
/**
 * Role queries skip aria-hidden parts by default, so cards of the sub-tab out of view are not
 * counted; the class filter leaves out other buttons on the screen.
 */
const cards = () => screen.getAllByRole('button').filter((b) => b.classList.contains('msgcard'));

describe('the message centre', () => {
  it('loads trade messages with the overlay, reloads the user record once, and the system list only when shown', async () => {
    await open();
    expect(server.of('GET user/info')).toHaveLength(1);
    expect(tradePages()).toHaveLength(1);
    expect(Object.fromEntries(tradePages()[0].query)).toMatchObject({ page: '1', per_page: '20', isnotloading: '' });
    expect(server.of('GET message/system')).toHaveLength(0);
    // Three forms of is_read are sent: 0, 1 and none at all. Just the 0 marks a card unread, so a
    // missing field counts as read.
    await act(async () => tradePages()[0].answer(page([trade(1, { is_read: 0 }), trade(2), { ...trade(3), is_read: undefined }])));
    expect(cards().map((c) => c.hasAttribute('data-unread'))).toEqual([true, false, false]);
    fireEvent.click(screen.getByRole('tab', { name: 'System messages' }));
    await settle(20);
    expect(server.of('GET message/system')).toHaveLength(1);
    await act(async () => server.of('GET message/system')[0].answer(page([])));
  });

  // Type 3 opens the one detail screen; 1 and 2 stand for the other branch, which takes every type
  // that is not 3.
  it.each([
    [3, '11:9'],
    [1, '1:9'],
    [2, '1:9'],
  ])('a trade message whose offer has type %s opens the detail screen %s', async (type, shown) => {
    await open();
    await act(async () => tradePages()[0].answer(page([trade(1, { hash: 'a/b#c?d' })])));
    fireEvent.click(cards()[0]);
    // The second tap comes while the first is still being handled, so it must not lead to a second
    // request.
    fireEvent.click(cards()[0]);
    await waitFor(() => expect(server.requests.filter((r) => r.path.startsWith('orders/'))).toHaveLength(1));
    const [fetch] = server.requests.filter((r) => r.path.startsWith('orders/'));
    // One encoded segment: the server sees "/" and "#" as part of the hash.
    expect(fetch.path).toBe('orders/a%2Fb%23c%3Fd');
    await act(async () => fetch.answer({ code: 0, msg: '', data: { order_no: '9', type } }));
    await settle();
    expect(screen.getByTestId('details')).toHaveTextContent(shown);
    expect(appNavigator.stack).toHaveLength(3);
  });

  // Resolved as steps of the path, the dots would name another offer: nothing is asked.
  it.each([['.'], ['..']])('a trade message whose hash is %j asks for nothing and says the offer cannot be opened', async (hash) => {
    await open();
    await act(async () => tradePages()[0].answer(page([trade(1, { hash })])));
    fireEvent.click(cards()[0]);
    await settle();
    expect(toasts).toEqual(['This offer cannot be opened or changed: its number cannot be sent to the service.']);
    // The list and the user record are requested by the screen itself, so they are left out; an
    // empty rest proves that the tap sent nothing.
    expect(server.requests.filter((r) => r.path !== 'user/info' && r.path !== 'message/trade')).toEqual([]);
    expect(appNavigator.stack).toHaveLength(2);
  });

  // The first hash already looks encoded: its "%" is encoded once more to "%25", so "%2E" travels
  // as "%252E" and is not taken for a dot. The second ends in a lone surrogate, which UTF-8 cannot
  // carry; it becomes the replacement character U+FFFD, whose bytes are EF BF BD.
  it.each([
    ['%2E%2E', 'orders/%252E%252E'],
    ['0x\uDC00', 'orders/0x%EF%BF%BD'],
  ])('the hash %j stays one path segment of its own', async (hash, path) => {
    await open();
    await act(async () => tradePages()[0].answer(page([trade(1, { hash })])));
    fireEvent.click(cards()[0]);
    const fetches = () => server.requests.filter((r) => r.path !== 'user/info' && r.path !== 'message/trade');
    await waitFor(() => expect(fetches()).toHaveLength(1));
    expect(fetches()[0].path).toBe(path);
    await act(async () => fetches()[0].answer({ code: 1, msg: 'No such trade offer', data: null }));
  });

  // 1e21 is the first power of ten that String() writes with an exponent, "1e+21". The card has to
  // show the digits instead: a 1 and 21 zeros.
  it.each([
    ['trade', 'logs', { is_read: 1, created_at: 20260102, logs: 1e21, hash: 'h1' }],
    ['system', 'title', { is_read: 1, created_at: 20260102, title: 1e21, url: '' }],
  ])('a %s message whose time and %s are numbers shows them as they came', async (kind, _key, entry) => {
    await open();
    if (kind === 'system') {
      fireEvent.click(screen.getByRole('tab', { name: 'System messages' }));
      await settle(20);
      await act(async () => server.of('GET message/system')[0].answer(page([entry])));
    } else {
      await act(async () => tradePages()[0].answer(page([entry])));
    }
    const card = cards().find((c) => c.closest('[aria-hidden]') === null)!;
    expect(card.querySelector('.msgcard-time')).toHaveTextContent('20260102');
    // A plain string would match any part of the text; the anchored pattern also rules out extra
    // characters around the digits.
    expect(card.querySelector('.msgcard-text')).toHaveTextContent(/^1000000000000000000000$/);
  });

  it('an offer the server refuses opens nothing', async () => {
    await open();
    await act(async () => tradePages()[0].answer(page([trade(1)])));
    fireEvent.click(cards()[0]);
    await waitFor(() => expect(server.requests.filter((r) => r.path.startsWith('orders/'))).toHaveLength(1));
    await act(async () =>
      server.requests.filter((r) => r.path.startsWith('orders/'))[0].answer({ code: 1, msg: 'No such trade offer', data: null }),
    );
    await settle(20);
    expect(toasts).toEqual(['No such trade offer']);
    expect(appNavigator.stack).toHaveLength(2);
  });

  // The number is how many windows the tap opens: one for http and https addresses, none for other
  // schemes or no address.
  it.each([
    ['https://example.com/n', 1],
    ['http://example.com/n', 1],
    ['javascript:alert(1)', 0],
    ['mailto:a@b.co', 0],
    ['', 0],
  ])('a system message with the address %o opens %s window', async (url, windows) => {
    // Replaced because jsdom does not implement window.open; the spy also records the arguments.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'System messages' }));
    await settle(20);
    await act(async () => server.of('GET message/system')[0].answer(page([{ is_read: 0, created_at: 'x', title: 'Notice', url }])));
    fireEvent.click(cards().find((c) => c.textContent?.includes('Notice')) as HTMLElement);
    expect(opened).toHaveBeenCalledTimes(windows);
    // With noopener the opened page gets no window.opener, and with noreferrer it is not told the
    // address it was opened from.
    if (windows) expect(opened).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });
});

import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../../common/data_model/order';
import { resetHttpModuleValues } from '../../common/http/httpUtil';
import { UserInfo } from '../../common/providermodel/userinfobasic';
import { eventBus } from '../../common/utils/eventBus';
import { MysxEvent } from '../../common/utils/events';
import { resetStorageMemory } from '../../common/utils/storage';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { holdServer, type HeldServer } from '../../test/heldServer';
import { endRun, renderStack } from '../../test/renderApp';
import { AwaitItem0 } from './awaititem0';
import { AwaitItem2 } from './awaititem2';
import { pageRoute } from '../../public/page_jump_animations';
import { HandleToast } from '../../common/utils/toast';

const OFFER: Order = {
  order_no: 57,
  type: 1,
  status: 0,
  is_escrow: 0,
  trade_with: 'secure',
  trade_avatar: '/a.svg',
  total_num: 3,
  num: 3,
  all_price: 3,
  trans_msg: 'For the raid',
  time_out_at: 'T-OUT',
  updated_at: 'T-UPD',
  son: [
    { equip_name: 'Axe', image: '/axe.svg', level: 1, quality: 2, price: 1, num: 2 },
    { equip_name: 'Bow', image: '/bow.svg', level: 2, quality: 3, price: 1, num: 1 },
  ],
};

let server: HeldServer;
let answer: () => Response;
let toasts: string[];
let events: number;
let listening: { cancel(): void };

function json(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

beforeEach(async () => {
  appNavigator.reset();
  resetStorageMemory();
  resetHttpModuleValues();
  toasts = [];
  events = 0;
  answer = () => json({ code: 0, msg: 'Offer accepted', data: null });
  // Every status change waits until the test lets it answer.
  server = holdServer();
  vi.spyOn(HandleToast.prototype, 'showHandleToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  listening = eventBus.on(MysxEvent, () => (events += 1));
  await Translations.load({ languageCode: 'en' });
});
afterEach(() => {
  // Unmount first: the table reset would redraw the cards outside the test.
  cleanup();
  listening.cancel();
  endRun();
});

function showCard(card: 'AwaitItem0' | 'AwaitItem2', changes: Partial<Order> = {}) {
  const info = new UserInfo();
  info.lang = 'en';
  renderStack(info);
  const order = { ...OFFER, ...changes };
  const Card = card === 'AwaitItem0' ? AwaitItem0 : AwaitItem2;
  act(() => void appNavigator.push(pageRoute(<Card order={order} />)));
  return screen.getByTestId('offer-card');
}

/** Lets every held request answer, and the answer hook run. */
async function answerAll() {
  await act(async () => {
    for (const r of server.requests.filter((held) => !held.answered)) r.settleWith(answer());
    await new Promise((r) => setTimeout(r, 0));
  });
}

const flat = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The detail screen, once its lazily loaded code has arrived. */
function detailsScreen(): Promise<HTMLElement> {
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>('.dealdetails');
    if (!el) throw new Error('no detail screen yet');
    return el;
  });
}

describe('the tap areas of a card', () => {
  it('the toggle unfolds and folds the items and opens nothing', async () => {
    const card = showCard('AwaitItem0');
    const toggle = within(card).getByRole('button', { name: 'Details' });
    expect(within(card).queryByTestId('offer-items')).toBeNull();
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(toggle);
    expect([...within(card).getByTestId('offer-items').querySelectorAll('.zb-name')].map(flat)).toEqual(['Axe(Lv1)', 'Bow(Lv2)']);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(toggle);
    expect(within(card).queryByTestId('offer-items')).toBeNull();
    expect(document.querySelector('.dealdetails')).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['AwaitItem0', 'sent you 3 items'],
    ['AwaitItem2', '3 items'],
  ] as const)('a tap on the totals of %s opens its detail screen with the same offer', async (card, headerLine) => {
    await userEvent.click(within(showCard(card)).getByText('Total value'));
    const details = await detailsScreen();
    expect(flat(details.querySelector('.dealdetails-head [data-testid="case-line"]'))).toBe(headerLine);
    expect(details.querySelector('.dealdetails-head .offer-sendlabel') !== null).toBe(card === 'AwaitItem2');
    expect(within(details).getByText('For the raid')).toBeInTheDocument();
  });

  it.each([
    ['Accept', 1],
    ['Refuse', 2],
  ])('%s sends PATCH .../status/%i with only the hint flag and no body, opens nothing, and fires one reload', async (label, n) => {
    const card = showCard('AwaitItem0');
    await userEvent.click(within(card).getByRole('button', { name: label }));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0]).toMatchObject({ method: 'PATCH', path: `user/orders/57/status/${n}`, body: undefined });
    expect([...server.requests[0].query]).toEqual([['ishint', 'ishint']]);
    await answerAll();
    expect(events).toBe(1);
    expect(toasts).toEqual(['Offer accepted']);
    // The card shows what it showed: only a reload of the list brings the new status.
    expect(within(card).getByRole('button', { name: 'Accept' })).toBeInTheDocument();
    expect(document.querySelector('.dealdetails')).toBeNull();
  });
});

describe('what a card shows', () => {
  it.each([
    [0, null, 'T-OUT deadline', true],
    [2, 'Declined', 'T-UPD', false],
    [7, null, 'T-UPD', false],
  ])('status %s: tag %s, time "%s", buttons %s', (status, tag, time, buttons) => {
    const card = showCard('AwaitItem0', { status });
    expect(card.querySelector('.offer-tag')?.textContent ?? null).toBe(tag);
    expect(flat(card.querySelector('.offer-time'))).toBe(time);
    expect(within(card).queryByRole('button', { name: 'Accept' }) !== null).toBe(buttons);
  });

  it.each([
    ['AwaitItem0', { is_escrow: 1, type: 1 }, 'Via escrow sent you 3 items', false],
    ['AwaitItem2', { is_escrow: 1, type: 2 }, 'Held in escrow', false],
    ['AwaitItem0', { type: 2 }, 'you sent 3 items', false],
    ['AwaitItem2', { type: 2 }, '3 items', true],
    ['AwaitItem0', { is_escrow: undefined }, 'sent you 3 items', false],
  ] as const)('%s with %o: "%s"', (name, changes, line, label) => {
    const card = showCard(name, changes);
    expect(flat(card.querySelector('[data-testid="case-line"]'))).toBe(line);
    expect(card.querySelector('.offer-sendlabel') !== null).toBe(label);
  });

  it('the totals read the offer count and the value with two decimals', () => {
    expect(flat(showCard('AwaitItem0').querySelector('.offer-card-sums'))).toBe('Items3pcsTotal value$3.00');
  });

  it('an offer without items unfolds to nothing', async () => {
    const card = showCard('AwaitItem0', { son: undefined });
    await userEvent.click(within(card).getByRole('button', { name: 'Details' }));
    expect(within(card).getByTestId('offer-items')).toBeEmptyDOMElement();
  });
});

describe('one change at a time', () => {
  it('taps while a change runs send nothing; once it answered a tap sends again', async () => {
    const card = showCard('AwaitItem0');
    const accept = within(card).getByRole('button', { name: 'Accept' });
    await userEvent.dblClick(accept);
    await userEvent.click(within(card).getByRole('button', { name: 'Refuse' }));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(accept).toHaveAttribute('aria-disabled', 'true');
    await answerAll();
    expect(events).toBe(1);
    expect(accept).not.toHaveAttribute('aria-disabled');
    await userEvent.click(accept);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await answerAll();
  });

  it.each([
    ['a refusal', () => json({ code: 1, msg: 'This offer was already handled', data: null }), ['This offer was already handled']],
    ['a transport failure', () => json({ msg: 'boom' }, 500), ['Request failed']],
  ])('after %s: its toast, no reload, and the buttons work again', async (_case, failure, shown) => {
    answer = failure;
    const card = showCard('AwaitItem0');
    await userEvent.click(within(card).getByRole('button', { name: 'Refuse' }));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await answerAll();
    expect(events).toBe(0);
    expect(toasts).toEqual(shown);
    await userEvent.click(within(card).getByRole('button', { name: 'Refuse' }));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await answerAll();
  });

  it('the order number travels as one encoded path segment', async () => {
    const card = showCard('AwaitItem0', { order_no: 'QX/2048 #7?' });
    await userEvent.click(within(card).getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].path).toBe('user/orders/QX%2F2048%20%237%3F/status/1');
    await answerAll();
  });

  it('the card and the detail screen of one offer share the guard', async () => {
    const card = showCard('AwaitItem0');
    await userEvent.click(within(card).getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await userEvent.click(within(card).getByText('Total value'));
    const details = await detailsScreen();
    await userEvent.click(within(details).getByRole('button', { name: 'Accept' }));
    await answerAll();
    expect(server.requests).toHaveLength(1);
  });
});

/*
 * Drives the offer cards and detail screens through real taps and keys, with `fetch` replaced by a
 * stub that holds each request back. A test renders a card with `showCard`, acts on it, checks
 * what landed in `sent`, then calls `answerAll`, which builds the replies from `answer` and lets
 * the screens react. What follows shows in `toasts` and in `events`, the number of reload signals
 * seen on the event bus. These variables are shared by the whole module, so `beforeEach` sets them
 * anew and must run before a card is rendered.
 */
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
import { endRun, renderStack } from '../../test/renderApp';
import { AwaitItem0 } from './awaititem0';
import { AwaitItem2 } from './awaititem2';
import { pageRoute } from '../../public/page_jump_animations';
import { HandleToast } from '../../common/utils/toast';
import type { ComponentType } from 'react';
import { DealDetails0 } from './dealdetails0';
import { DealDetails1 } from './dealdetails1';
import { DealDetails11 } from './dealdetails11';
import { DealDetails2 } from './dealdetails2';
import { ROWS_QUIET_MS } from './orderstatus';

/**
 * A pending offer that was received and is not in escrow. The sums agree with the items: 2 + 1
 * pieces make 3, and 2 × 1 + 1 × 1 make a value of 3. The times are plain marker texts, so a test
 * can tell which field a line was read from.
 */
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

/**
 * One request as the stub saw it. `path` has lost its leading `/v1/` but keeps its
 * percent-encoding, which the order number tests depend on.
 */
interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
}

let sent: Sent[];
/**
 * One function per request still waiting; calling it resolves that request.
 */
let release: Array<() => void>;
/**
 * A function and not a finished `Response`, because a response body can be read only once and some
 * tests let two requests answer.
 */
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
  sent = [];
  release = [];
  toasts = [];
  events = 0;
  answer = () => json({ code: 0, msg: 'Offer accepted', data: null });
  // Every status change waits until the test lets it answer.
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    // The base address only serves to make a relative address parseable. `pathname` does not
    // decode, so an encoded slash stays `%2F` here.
    const u = new URL(url, 'http://localhost');
    sent.push({ method: init.method ?? 'GET', path: u.pathname.replace(/^\/v1\//, ''), query: u.searchParams, body: init.body });
    // `answer()` runs at release time, not when the request goes out, so the reply is whatever
    // `answer` holds at that moment.
    return new Promise<Response>((resolve) => release.push(() => resolve(answer())));
  });
  // Collects the toast texts in order; `void` drops the new length that `push` returns.
  vi.spyOn(HandleToast.prototype, 'showHandleToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  listening = eventBus.on(MysxEvent, () => (events += 1));
  // The tests find buttons by their English names, so the texts have to be loaded before anything
  // renders.
  await Translations.load({ languageCode: 'en' });
});
afterEach(() => {
  // Unmount first: the table reset would redraw the cards outside the test.
  cleanup();
  // `events` is shared by the module: a listener left on the bus would count the next test's
  // reloads a second time.
  listening.cancel();
  endRun();
});

/**
 * Pushes one card on the navigator and returns its element. `changes` wins over `OFFER`, and a key
 * given as `undefined` wins too, which is how tests take a field away.
 */
function showCard(card: 'AwaitItem0' | 'AwaitItem2', changes: Partial<Order> = {}) {
  const info = new UserInfo();
  info.lang = 'en';
  renderStack(info);
  const order = { ...OFFER, ...changes };
  const Card = card === 'AwaitItem0' ? AwaitItem0 : AwaitItem2;
  // `void` hides what `push` returns, so `act` stays synchronous even if that were a promise.
  act(() => void appNavigator.push(pageRoute(<Card order={order} />)));
  return screen.getByTestId('offer-card');
}

/** Lets every held request answer, and the answer hook run. */
async function answerAll() {
  await act(async () => {
    // `splice(0)` empties the list before the first reply goes out, so no request is released
    // twice and one sent in the meantime waits for the next call.
    for (const r of release.splice(0)) r();
    // A timer fires after the pending promise callbacks, so the work chained to the answer happens
    // inside `act`.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Neighbouring elements join without a space, hence expected texts such as "Items3pcs"; a missing
 * element reads as an empty text.
 */
const flat = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The detail screen, once its lazily loaded code has arrived. */
function detailsScreen(): Promise<HTMLElement> {
  // `waitFor` tries again as long as the callback throws, so the error is what makes it wait. The
  // search covers the whole document because the screen is not inside the card.
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>('.dealdetails');
    if (!el) throw new Error('no detail screen yet');
    return el;
  });
}

describe('the tap areas of a card', () => {
  // The toggle sits inside the article whose click opens the offer, so it has to stop its click
  // from bubbling up.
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
    expect(sent).toEqual([]);
  });

  // The totals have no handler of their own; the tap bubbles to the article. `as const` keeps the
  // card names as literals, which `showCard` requires.
  it.each([
    ['AwaitItem0', 'sent you 3 items'],
    ['AwaitItem2', '3 items'],
  ] as const)('a tap on the totals of %s opens its detail screen with the same offer', async (card, headerLine) => {
    await userEvent.click(within(showCard(card)).getByText('Total value'));
    const details = await detailsScreen();
    expect(flat(details.querySelector('.dealdetails-head [data-testid="case-line"]'))).toBe(headerLine);
    expect(details.querySelector('.dealdetails-head .offer-sendlabel') !== null).toBe(card === 'AwaitItem2');
    // The message comes from the order passed to `open`, so finding it shows the offer reached the
    // screen.
    expect(within(details).getByText('For the raid')).toBeInTheDocument();
  });

  // The first stop of Tab on a card is its opening control, which a key works like a tap.
  it.each([
    ['AwaitItem0', 'Enter', '{Enter}', 'secure sent you 3 items'],
    ['AwaitItem2', 'Space', ' ', 'secure 3 items'],
  ] as const)('%s opens its detail screen from the keyboard: Tab, then %s', async (card, _key, keys, name) => {
    const shown = showCard(card);
    await userEvent.tab();
    // The name is built from the whole block beside the avatar: the trader "secure", then the case
    // line "sent you 3 items".
    expect(document.activeElement).toBe(within(shown).getByRole('button', { name }));
    await userEvent.keyboard(keys);
    const details = await detailsScreen();
    expect(within(details).getByText('For the raid')).toBeInTheDocument();
  });

  it.each([
    ['Details', 'unfolds the items'],
    ['Accept', 'sends the change'],
  ])("Enter on the card's %s %s and opens nothing", async (label) => {
    const card = showCard('AwaitItem0');
    within(card).getByRole('button', { name: label }).focus();
    await userEvent.keyboard('{Enter}');
    // Unfolding is local state and shows at once, while the request may go out a little later and
    // is waited for.
    if (label === 'Details') expect(within(card).getByTestId('offer-items')).toBeInTheDocument();
    else await waitFor(() => expect(sent).toHaveLength(1));
    expect(document.querySelector('.dealdetails')).toBeNull();
    // Releases the request that Accept left waiting; for Details nothing is held and this only
    // lets one timer pass.
    await answerAll();
  });

  it.each([
    ['Accept', 1],
    ['Refuse', 2],
  ])('%s sends PATCH .../status/%i with only the hint flag and no body, opens nothing, and fires one reload', async (label, n) => {
    const card = showCard('AwaitItem0');
    await userEvent.click(within(card).getByRole('button', { name: label }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ method: 'PATCH', path: `user/orders/57/status/${n}`, body: undefined });
    // Spreading the query gives every pair, so one extra parameter would fail the comparison.
    expect([...sent[0].query]).toEqual([['ishint', 'ishint']]);
    await answerAll();
    expect(events).toBe(1);
    expect(toasts).toEqual(['Offer accepted']);
    // The card shows what it showed: only a reload of the list brings the new status.
    expect(within(card).getByRole('button', { name: 'Accept' })).toBeInTheDocument();
    expect(document.querySelector('.dealdetails')).toBeNull();
  });
});

describe('what a card shows', () => {
  // Status 0 is pending: deadline, buttons and no tag. Status 2 is handled and tagged. Status 7
  // has no tag text, yet counts as not pending, so it shows the last change and no buttons.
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

  // Escrow decides the line before the card's style does: even the launched card drops its send
  // label then. Outside escrow, type 2 turns "sent you" into "you sent" on the plain card only,
  // and a missing escrow flag counts as none.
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

  it('huge counts and values show in full digits', async () => {
    const card = showCard('AwaitItem0', {
      total_num: 1e21,
      all_price: 1e308,
      son: [{ equip_name: 'Axe', level: 1e300, price: 1e308, num: 1e21 }],
    });
    // The rows must be unfolded first, so that the item's own huge level, price and count are part
    // of the text checked next.
    await userEvent.click(within(card).getByRole('button', { name: 'Details' }));
    expect(card.textContent).not.toMatch(/e\+/);
    // JavaScript itself prints 1e21 as "1e+21". The expected text is a 1 with 21 zeros, and for
    // the value a 1 with 308 zeros: the short decimal form filled up, not the exact binary value
    // behind it.
    expect(flat(card.querySelector('.offer-card-sums'))).toBe(`Items1${'0'.repeat(21)}pcsTotal value$1${'0'.repeat(308)}.00`);
    expect(flat(card.querySelector('[data-testid="case-line"]'))).toBe(`sent you 1${'0'.repeat(21)} items`);
  });

  // Counts and values as text: a decimal text is a number; anything else, or a value beyond the
  // range of numbers, cannot be worked out and shows "-" alone, never NaN or Infinity.
  it.each([
    [{ total_num: '3', all_price: '12.5' }, 'Items3pcsTotal value$12.50', 'sent you 3 items'],
    [{ total_num: 'many', all_price: 'NaN' }, 'Items-Total value-', 'sent you - items'],
    [{ total_num: '1e400', all_price: 'Infinity' }, 'Items-Total value-', 'sent you - items'],
    [{ total_num: undefined, all_price: '12,50' }, 'Items-Total value-', 'sent you - items'],
  ])('a card of %o shows "%s" and "%s"', (changes, sums, line) => {
    // The cast lets texts through where the order type does not accept them.
    const card = showCard('AwaitItem0', changes as unknown as Partial<Order>);
    expect(flat(card.querySelector('.offer-card-sums'))).toBe(sums);
    expect(flat(card.querySelector('[data-testid="case-line"]'))).toBe(line);
  });

  it('the detail screen shows its totals by the same rule', async () => {
    // The totals of the detail screen count `num`, not the `total_num` of the card, so `num` is
    // the field to spoil here.
    await userEvent.click(
      within(showCard('AwaitItem0', { num: 'x' as unknown as number, all_price: 'NaN' as unknown as number })).getByText('Total value'),
    );
    const details = await detailsScreen();
    expect(flat(within(details).getByTestId('totals-count'))).toBe('-');
    expect(flat(within(details).getByTestId('totals-value'))).toBe('-');
  });

  // The container still appears when unfolded; it just holds no rows.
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
    // Three taps in all, two on Accept and one on Refuse, while the first request is still held:
    // one request is expected.
    await userEvent.dblClick(accept);
    await userEvent.click(within(card).getByRole('button', { name: 'Refuse' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(accept).toHaveAttribute('aria-disabled', 'true');
    await answerAll();
    expect(events).toBe(1);
    expect(accept).not.toHaveAttribute('aria-disabled');
    await userEvent.click(accept);
    await waitFor(() => expect(sent).toHaveLength(2));
    await answerAll();
  });

  // The second toast when the reply does not tell whether the change took place.
  const UNKNOWN = 'Outcome not known: the offer may already have been handled. The list has been reloaded to show where it stands.';

  // A proper envelope with code 1 is a definite no: its message shows and nothing reloads.
  // `Response.error()` arrives as a resolved response with status 0, not as a rejected promise,
  // and the 500 body has no `code`; both leave the outcome open, so two toasts and one reload
  // follow.
  it.each([
    ['a refusal', () => json({ code: 1, msg: 'This offer was already handled', data: null }), ['This offer was already handled'], 0],
    // The service may have acted before its answer was lost: the lists reload to show the truth.
    ['a lost answer', () => Response.error(), ['Request failed', UNKNOWN], 1],
    ['an answer that is no envelope', () => json({ msg: 'boom' }, 500), ['Request failed', UNKNOWN], 1],
  ])('after %s: the toasts %j, %i reload of the lists, and the buttons work again', async (_case, failure, shown, reloads) => {
    answer = failure;
    const card = showCard('AwaitItem0');
    await userEvent.click(within(card).getByRole('button', { name: 'Refuse' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    await answerAll();
    expect(events).toBe(reloads);
    expect(toasts).toEqual(shown);
    // A second tap must send again, which shows that a failed change also gives the guard back.
    await userEvent.click(within(card).getByRole('button', { name: 'Refuse' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    await answerAll();
  });

  // Slash, space, hash and question mark become %2F, %20, %23 and %3F. A percent sign in the
  // number becomes %25, so "%2E%2E" travels as "%252E%252E" and is not taken for two dots.
  it.each([
    ['QX/2048 #7?', 'user/orders/QX%2F2048%20%237%3F/status/1'],
    ['%2E%2E', 'user/orders/%252E%252E/status/1'],
    // A lone surrogate cannot be percent-encoded: it goes out as U+FFFD rather than not at all.
    ['QX\uD800', 'user/orders/QX%EF%BF%BD/status/1'],
  ])('the order number %j travels as one path segment', async (orderNo, path) => {
    const card = showCard('AwaitItem0', { order_no: orderNo });
    await userEvent.click(within(card).getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Checks the table itself: the address parser must leave the expected path as it is. With
    // "%2E%2E" encoded just once it would not, since the parser treats that as "..".
    expect(new URL(`http://localhost/v1/${path}`).pathname).toBe(`/v1/${path}`);
    expect(sent[0].path).toBe(path);
    await answerAll();
  });

  // Resolved by the address parser, the dots would step out ("user/status/1", "user/orders/status/1"),
  // and encoded twice they name the offer "%2E"; an empty number drops out of the path.
  it.each([['..'], ['.'], [''], [undefined]])(
    'an offer whose number is %j sends nothing and says it cannot be changed',
    async (orderNo) => {
      const card = showCard('AwaitItem0', { order_no: orderNo });
      await userEvent.click(within(card).getByRole('button', { name: 'Accept' }));
      expect(toasts).toEqual(['This offer cannot be opened or changed: its number cannot be sent to the service.']);
      // No change runs: the buttons stay as they were, and the other button says so again.
      expect(within(card).getByRole('button', { name: 'Refuse' })).not.toHaveAttribute('aria-disabled');
      await userEvent.click(within(card).getByRole('button', { name: 'Refuse' }));
      expect(toasts).toHaveLength(2);
      expect(sent).toEqual([]);
      expect(events).toBe(0);
    },
  );

  // The card's request is still held when the detail screen is tapped, so the guard cannot live in
  // the state of either component.
  it('the card and the detail screen of one offer share the guard', async () => {
    const card = showCard('AwaitItem0');
    await userEvent.click(within(card).getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    await userEvent.click(within(card).getByText('Total value'));
    const details = await detailsScreen();
    await userEvent.click(within(details).getByRole('button', { name: 'Accept' }));
    await answerAll();
    expect(sent).toHaveLength(1);
  });
});

describe('a detail screen just after a change ended', () => {
  // The clock the buttons read at a tap: real time moved on by the test, and never back, so each
  // test starts well past the change that an earlier one ended. From the first change on it stands
  // still until the test moves it: a slow machine's time between two taps would otherwise carry a
  // tap past the quiet time.
  let skew = 0;
  // The standing base time, or null while the clock runs. A reading is this base, or the real
  // time, plus `skew`.
  let frozen: number | null = null;
  beforeEach(() => {
    // `skew` is never set back, so the steps of successive tests add up.
    skew += 2 * ROWS_QUIET_MS;
    frozen = null;
    // The real function is taken before the spy replaces it; looked up later, the mock would call
    // itself. It is bound because it needs `performance` as its receiver.
    const now = performance.now.bind(performance);
    vi.spyOn(performance, 'now').mockImplementation(() => (frozen ?? now()) + skew);
  });
  // A whole number, so that adding and taking away the test's steps is exact: 500 ms later reads
  // 500, never 499.99999.
  const stopClock = () => {
    // The mocked reading already contains `skew`, which is taken off here so that it is not added
    // twice. With a skew of 2000 and a reading of 2345.6, `frozen` becomes 346 and the clock then
    // stands at 2346; rounding up keeps it from stepping back.
    frozen = Math.ceil(performance.now() - skew);
  };

  const VIEWS: Record<string, ComponentType<{ order: Order }>> = { DealDetails0, DealDetails2, DealDetails1, DealDetails11 };

  // The screen never redraws: its buttons are still under the finger when the answer comes.
  it.each([
    ['DealDetails0', 'an acceptance', () => json({ code: 0, msg: 'Offer accepted', data: null })],
    ['DealDetails2', 'a refusal', () => json({ code: 1, msg: 'This offer was already handled', data: null })],
    ['DealDetails1', 'a lost answer', () => Response.error()],
    ['DealDetails11', 'an acceptance', () => json({ code: 0, msg: 'Offer accepted', data: null })],
  ])('%s after %s takes no second tap of a double tap, and a later tap sends again', async (name, _case, reply) => {
    answer = reply;
    const View = VIEWS[name];
    const info = new UserInfo();
    info.lang = 'en';
    renderStack(info);
    act(() => void appNavigator.push(pageRoute(<View order={{ ...OFFER }} />)));
    const accept = screen.getByRole('button', { name: 'Accept' });
    await userEvent.click(accept);
    await waitFor(() => expect(sent).toHaveLength(1));
    // The clock stops before the answer arrives, so the end of the change and the taps after it
    // are measured from the same instant.
    stopClock();
    await answerAll();
    // A copy, since `toasts` itself would grow along with any further toast and always equal
    // itself.
    const shown = [...toasts];
    expect(shown.length).toBeGreaterThan(0);

    await userEvent.click(accept);
    // The tap before this came 0 ms after the change ended; this one comes 50 ms short of the
    // quiet time. It goes to Refuse, as the quiet time covers both buttons.
    skew += ROWS_QUIET_MS - 50;
    await userEvent.click(screen.getByRole('button', { name: 'Refuse' }));
    // Had one of the two taps sent a request, its answer would now add a toast and fail the
    // comparison below.
    await answerAll();
    // During the quiet time the buttons ignore taps without being marked as disabled.
    expect(accept).not.toHaveAttribute('aria-disabled');
    expect(sent).toHaveLength(1);
    // The first answer's toast is the last one shown.
    expect(toasts).toEqual(shown);

    // Now exactly `ROWS_QUIET_MS` have passed since the change ended, and that is enough. The
    // ignored taps did not start the wait over.
    skew += 50;
    await userEvent.click(accept);
    await waitFor(() => expect(sent).toHaveLength(2));
    await answerAll();
  });
});

/*
 * Renders the four detail screens on their own, without navigator or requests, and checks what
 * each one reads from the same order. `show` puts a view into a user context with `OFFER` plus a
 * test's changes and returns that render's container; the small readers below it pull single lines
 * out of such a container. Several renders can stand in the document at once, so a test that calls
 * `show` more than once has to read through the containers, not through `screen`.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Order } from '../../common/data_model/order';
import { UserInfo, UserInfoContext } from '../../common/providermodel/userinfobasic';
import { resetTranslations, Translations } from '../../locale/translations';
import { DealDetails0 } from './dealdetails0';
import { DealDetails1 } from './dealdetails1';
import { DealDetails11 } from './dealdetails11';
import { DealDetails2 } from './dealdetails2';

type View = ComponentType<{ order: Order }>;
/**
 * Keyed by name so that the tables can print the view in the test title and still find its
 * component.
 */
const VIEWS: Record<string, View> = { DealDetails0, DealDetails2, DealDetails1, DealDetails11 };

// Both item lists and all three times differ, so a screen that reads the wrong one shows it.
const OFFER: Order = {
  order_no: 57,
  type: 1,
  status: 0,
  is_escrow: 0,
  is_trust: 0,
  trade_with: 'secure',
  trade_avatar: '/a.svg',
  total_num: 5,
  num: 3,
  all_price: 12,
  trans_msg: 'For the raid',
  time_out_at: 'T-OUT',
  updated_at: 'T-UPD',
  created_at: 'T-NEW',
  son: [{ equip_name: 'Son', image: '/son.svg', equip_image: '/wrong.svg', level: 1, quality: 2, price: 4, num: 3 }],
  detail: [{ equip_name: 'Detail', image: '/wrong.svg', equip_image: '/detail.svg', level: 2, quality: 3, price: 4, num: 3 }],
};

// Words such as "deadline" and "pcs" come from the translations, which therefore load before the
// first render.
beforeEach(async () => {
  await Translations.load({ languageCode: 'en' });
});
afterEach(() => resetTranslations());

/**
 * Changes are spread last, so an explicit `undefined` removes a field of `OFFER`.
 */
function show(name: string, changes: Partial<Order> = {}) {
  const View = VIEWS[name];
  const info = new UserInfo();
  info.lang = 'en';
  return render(
    <UserInfoContext.Provider value={info}>
      <View order={{ ...OFFER, ...changes }} />
    </UserInfoContext.Provider>,
  ).container;
}

const flat = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Limited to the head of the screen, like the send label below.
 */
const caseLine = (c: HTMLElement) => flat(c.querySelector('.dealdetails-head [data-testid="case-line"]'));
const timeLine = (c: HTMLElement) => flat(c.querySelector('[data-testid="time-line"]'));
const sendLabel = (c: HTMLElement) => c.querySelector('.dealdetails-head .offer-sendlabel') !== null;
const rows = (c: HTMLElement) => [...c.querySelectorAll('.dealdetails-items .zb-name')].map((n) => flat(n));
/**
 * The source of the first picture among the items, or `undefined` when there is none.
 */
const picture = (c: HTMLElement) => c.querySelector('.dealdetails-items .zb-pic img')?.getAttribute('src');

describe('the variant table', () => {
  // The first two views read `son` and head the card with `total_num`, 5; the last two read
  // `detail` and use `num`, 3. Each list carries "/wrong.svg" in the picture field its view must
  // not use. Once handled, the last two show the creation time instead of the last change.
  it.each([
    // view, case line, send label, time while pending, time once handled, items, picture
    ['DealDetails0', 'sent you 5 items', false, 'T-OUT deadline', 'T-UPD', 'Son(Lv1)', '/son.svg'],
    ['DealDetails2', '5 items', true, 'T-OUT deadline', 'T-UPD', 'Son(Lv1)', '/son.svg'],
    ['DealDetails1', 'sent you 3 items', false, 'T-OUT deadline', 'T-NEW', 'Detail(Lv2)', '/detail.svg'],
    ['DealDetails11', '3 items', true, 'T-OUT deadline', 'T-NEW', 'Detail(Lv2)', '/detail.svg'],
  ])('%s: header "%s", the send label %s, times "%s" and "%s"', (name, line, label, pendingTime, handledTime, item, pic) => {
    const c = show(name);
    expect(caseLine(c)).toBe(line);
    expect(sendLabel(c)).toBe(label);
    expect(timeLine(c)).toBe(pendingTime);
    expect(rows(c)).toEqual([item]);
    expect(picture(c)).toBe(pic);
    // The totals count `num` in every variant.
    expect(flat(screen.getByTestId('totals-count'))).toBe('3pcs');
    expect(flat(screen.getByTestId('totals-value'))).toBe('$12.00');
    expect(screen.getByRole('button', { name: 'Accept' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Refuse' })).toBeInTheDocument();

    // The first screen is still mounted with its buttons, so this second one is checked through
    // its own container.
    const handled = show(name, { status: 1 });
    expect(timeLine(handled)).toBe(handledTime);
    expect(handled.querySelector('.offer-tag')?.textContent).toBe('Accepted');
    expect(handled.querySelector('.offer-buttons')).toBeNull();
  });

  // The status stays 0, so this is the pending branch falling back for want of a deadline; a
  // missing one and an empty text are treated alike.
  it.each(['DealDetails1', 'DealDetails11'])(
    '%s of a fetched record without a deadline shows the creation time without the deadline label',
    (name) => {
      expect(timeLine(show(name, { time_out_at: undefined }))).toBe('T-NEW');
      expect(timeLine(show(name, { time_out_at: '' }))).toBe('T-NEW');
    },
  );
});

describe('header cases, shared by every variant', () => {
  it.each(Object.keys(VIEWS))('%s: escrow received, escrow other', (name) => {
    const received = show(name, { is_escrow: 1, type: 1 });
    // The count is 5 or 3 depending on the view, hence the character class. Escrow gives all four
    // views the same wording and hides the send label, even in the launched style.
    expect(caseLine(received)).toMatch(/^Via escrow sent you [35] items$/);
    expect(received.querySelector('.offer-escrow')?.textContent).toBe('escrow');
    expect(sendLabel(received)).toBe(false);
    expect(caseLine(show(name, { is_escrow: 1, type: 2 }))).toBe('Held in escrow');
  });

  // Only the views without the launched style say who sent the items; the other two show the bare
  // count, just as they do for a received offer.
  it.each([
    ['DealDetails0', 'you sent 5 items'],
    ['DealDetails1', 'you sent 3 items'],
    ['DealDetails2', '5 items'],
    ['DealDetails11', '3 items'],
  ])('%s with a plain offer that is not received: "%s"', (name, line) => {
    expect(caseLine(show(name, { type: 2 }))).toBe(line);
  });

  it.each([
    ['the text "1"', '1'],
    ['null', null],
  ])('flags given as %s count as not set', (_case, flag) => {
    // `as never` gets values past the type that a loosely typed record could still carry. Only the
    // number 1 sets a flag.
    const c = show('DealDetails0', { is_escrow: flag as never, is_trust: flag as never });
    expect(caseLine(c)).toBe('sent you 5 items');
    expect(c.querySelector('.offer-trust')).toBeNull();
    // The counter-check: with a real 1 the mark appears, so its absence above is not due to a
    // wrong selector.
    expect(show('DealDetails0', { is_trust: 1 }).querySelector('.offer-trust')).not.toBeNull();
  });
});

describe('status and items', () => {
  // Pending means the number 0 and nothing else: the text "0" and a missing status both lose the
  // buttons and the deadline.
  it.each([
    [2, 'Declined'],
    [3, 'Closed'],
    [5, null],
    [undefined, null],
    ['0', null],
  ])('status %s: tag %s, the time of the last change, no buttons', (status, tag) => {
    const c = show('DealDetails0', { status: status as never });
    expect(c.querySelector('.offer-tag')?.textContent ?? null).toBe(tag);
    expect(timeLine(c)).toBe('T-UPD');
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
  });

  // The totals come from the order's own `num` and not from counting rows, so "3pcs" remains with
  // no row at all.
  it.each([
    ['an empty item list', { son: [] }],
    ['no item list', { son: undefined }],
    ['an item list that is no list', { son: 'none' as never }],
  ])('%s shows no rows, and the message, totals and buttons still show', (_case, changes) => {
    const c = show('DealDetails0', changes);
    expect(rows(c)).toEqual([]);
    expect(c.textContent).toContain('For the raid');
    expect(flat(screen.getByTestId('totals-count'))).toBe('3pcs');
    expect(screen.getByRole('button', { name: 'Accept' })).toBeInTheDocument();
  });

  // Two decimals in each case: 0.5 is padded, 12.345 is rounded up, and the text "7" is read as a
  // number.
  it.each([
    [0.5, '$0.50'],
    [12.345, '$12.35'],
    ['7', '$7.00'],
  ])('all_price %s shows as %s', (price, text) => {
    show('DealDetails2', { all_price: price as never });
    expect(flat(screen.getByTestId('totals-value'))).toBe(text);
  });
});

/*
 * Checks how a deal item is read from raw data and how the deal sheet shows items, totals and
 * deadline. The reader is tested directly with plain objects, while the sheet is rendered alone
 * inside a user context and a hand-made route, without the navigator. Many cases use numbers near
 * the limit of what a double can hold, because the sheet must show full digits or "-" there and
 * not an exponent. Labels come from the English translations loaded before each test, whereas item
 * titles and grades follow the language set on the user.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfo, UserInfoContext } from '../../common/providermodel/userinfobasic';
import { Translations } from '../../locale/translations';
import { RouteContext } from '../../navigation/routeContext';
import { endRun } from '../../test/renderApp';
import { DialogDeals, deadlineText, readJewelry, type JewelryData } from './pubdialogsdear';

/**
 * The name carries spaces on both sides on purpose: the title checks below expect "Axe (LV3)",
 * which holds just when the sheet trims it.
 */
const item = (over: Partial<JewelryData> = {}): JewelryData => ({
  name: ' Axe ',
  priceCny: 1.5,
  priceText: '1.50',
  number: 2,
  level: 3,
  image: 'a.png',
  ...over,
});

function draw(data: JewelryData[], lang: string, expireAt = 0) {
  const user = new UserInfo();
  user.lang = lang;
  // The sheet's buttons read the current route from context, so a minimal one is supplied; the
  // cast skips the fields that this rendering does not need.
  const route = { id: 1, config: { kind: 'modal' }, result: Promise.resolve(), entered: true, closing: false } as never;
  return render(
    <UserInfoContext.Provider value={user}>
      <RouteContext.Provider value={{ route, isTop: true, covered: false, underPage: false }}>
        <DialogDeals data={data} gameName="Mines" expireAt={expireAt} />
      </RouteContext.Provider>
    </UserInfoContext.Provider>,
  );
}

beforeEach(() => Translations.load({ languageCode: 'en' }));
afterEach(() => act(endRun));

describe('reading a deal item', () => {
  it.each([
    ['12 as 12.00', { price_cny: 12 }, { priceCny: 12, priceText: '12.00' }],
    ['3.456 rounded to 3.46', { price_cny: 3.456 }, { priceCny: 3.456, priceText: '3.46' }],
    ['no price as 0 without a text', {}, { priceCny: 0, priceText: undefined }],
  ])('reads %s', (_case, price, expected) => {
    // Rounding touches the text alone: 3.456 stays 3.456 as the number used for sums, while its
    // text becomes "3.46".
    expect(readJewelry({ name: 'Axe', number: 1, level: 2, image: 'a.png', ...price })).toMatchObject(expected);
  });

  it.each([
    ['a count that is text', { number: '1' }],
    ['a real level', { level: 2.5 }],
    ['a price that is text', { price_cny: '1' }],
    ['a name that is a number', { name: 5 }],
  ])('refuses %s', (_case, bad) => {
    // Each bad field is spread over an otherwise valid item, so the null can come from that field
    // alone.
    expect(readJewelry({ name: 'Axe', number: 1, level: 2, image: 'a.png', ...bad })).toBeNull();
  });
});

describe('the deal sheet', () => {
  it('sums counts 2 and 3 at prices 1.5 and 10 to 5 pcs and $33.00', () => {
    draw([item(), item({ number: 3, priceCny: 10, priceText: '10.00' })], 'en');
    // The count is 2 + 3 = 5 and the value 2 × 1.5 + 3 × 10 = 33. The two totals run together in
    // the expected text because textContent puts nothing between elements.
    expect(document.querySelector('.deals-total')?.textContent).toBe('Items  5pcsTotal value  $33.00');
  });

  // In the first case 1e21 × 1e308 overflows to Infinity, yet the count 1e21 is finite and prints
  // as 22 digits. In the second, 1e308 + 1e308 overflows while each value is 1e308 × 0 = 0, so the
  // two totals must fail independently.
  it.each([
    // The value alone passes the range of numbers: the count still sums.
    ['a huge count at a huge price', `Items  1${'0'.repeat(21)}pcsTotal value  -`, [item({ number: 1e21, priceCny: 1e308 })]],
    [
      'two counts that together pass the range',
      'Items  -Total value  $0.00',
      [item({ number: 1e308, priceCny: 0 }), item({ number: 1e308, priceCny: 0 })],
    ],
  ])('%s totals "%s": what cannot be worked out shows "-"', (_case, totals, data) => {
    draw(data, 'en');
    expect(document.querySelector('.deals-total')?.textContent).toBe(totals);
  });

  it('an empty deal totals 0 pcs and $0.00', () => {
    draw([], 'en');
    expect(document.querySelector('.deals-total')?.textContent).toBe('Items  0pcsTotal value  $0.00');
  });

  // An empty user language falls back to "zh" in the item row, hence the Chinese level and grade.
  it.each([
    ['en', 'Axe (LV3)', 'Excellent'],
    ['', 'Axe (3级)', '优秀'],
  ])('in language %j a level-3 item reads %s and %s', (lang, title, grade) => {
    draw([item()], lang);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(grade)).toBeInTheDocument();
  });

  it('writes huge numbers in full digits, and a deadline beyond the range of dates as its number', () => {
    // Whole numbers this large still pass Number.isInteger, so the reader accepts them, and plain
    // string conversion would write them as "1e+21".
    const huge = readJewelry({ name: 'Axe', number: 1e21, level: 1e300, image: 'a.png', price_cny: 1e308 })!;
    // The deadline is in seconds: 1e20 becomes 1e23 milliseconds, past the 8.64e15 a Date can
    // hold, so the number itself is shown.
    draw([huge], 'en', 1e20);
    const sheet = document.querySelector('.deals-card')!;
    expect(sheet.textContent).not.toMatch(/e\+|NaN/);
    expect(screen.getByText(`Axe (LV1${'0'.repeat(300)})`)).toBeInTheDocument();
    expect(screen.getByText(`$1${'0'.repeat(308)}.00`, { selector: '.deals-item-line span' })).toBeInTheDocument();
    expect(screen.getByText(`X 1${'0'.repeat(21)}`)).toBeInTheDocument();
    expect(document.querySelector('.deals-deadline')).toHaveTextContent(`1${'0'.repeat(20)} deadline`);
  });

  it('names the game in quotes and writes the deadline as local date and time', () => {
    draw([], 'en');
    expect(screen.getByText('Mines').parentElement).toHaveTextContent('“Mines”');
    // Adding the zone offset makes the expected text hold in every time zone. At UTC+2 the offset
    // is -120 minutes, so 7200 seconds are taken off and the local clock still reads 03:04:05.
    expect(deadlineText(Date.UTC(2026, 0, 2, 3, 4, 5) / 1000 + new Date(2026, 0, 2).getTimezoneOffset() * 60)).toBe('2026-01-02 03:04:05');
  });
});

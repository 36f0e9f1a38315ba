/*
 * Checks how amounts are rounded and written, and how counts and prices combine into totals, by
 * calling the pure functions directly with tables of inputs and expected results.
 */
import { fixed2, gettotalinfo } from './sendcounts';

describe('the send page totals', () => {
  it.each([
    [0, '0.00'],
    [6, '6.00'],
    [1.005, '1.01'],
    [0.125, '0.13'],
    [2.675, '2.68'],
    [1234.5, '1234.50'],
    // Beyond the range where a double holds cents: plain digits, never the exponent form.
    [1e25, `1${'0'.repeat(25)}.00`],
    [1e305, `1${'0'.repeat(305)}.00`],
    // A sum that cannot be worked out.
    [NaN, '-'],
    [Infinity, '-'],
  ])('%s is written %s', (x, text) => {
    // For 1.005 the millionths round to 1005000; adding 5000 and flooring by 10000 gives 101
    // cents, hence 1.01.
    expect(fixed2(x)).toBe(text);
  });

  it.each([
    [
      'prices 1.5 and 10 for counts 2 and 3',
      new Map([
        ['a', 1.5],
        ['b', 10],
      ]),
      { totalnum: 5, totalprice: '33.00' },
    ],
    [
      'a price that is no number',
      new Map([
        ['a', 1.5],
        ['b', NaN],
      ]),
      { totalnum: 5, totalprice: '-' },
    ],
    [
      'prices whose sum passes the range of numbers',
      new Map([
        ['a', 1e308],
        ['b', 1e308],
      ]),
      { totalnum: 5, totalprice: '-' },
    ],
  ])('%s', (_case, prices, totals) => {
    // Counts stay 2 and 3, so the first row is 1.5 × 2 + 10 × 3 = 33. An unusable sum leaves
    // totalnum at 5.
    expect(
      gettotalinfo(
        new Map([
          ['a', 2],
          ['b', 3],
        ]),
        prices,
      ),
    ).toEqual(totals);
  });
});

import { countText, dollarText, fixedNumber, plainNumber, readNumber } from './number_format';

describe('plainNumber', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [12, '12'],
    [12.5, '12.5'],
    [-3.25, '-3.25'],
    [1e21, '1000000000000000000000'],
    [1.2345e25, '12345000000000000000000000'],
    [-1e21, '-1000000000000000000000'],
    [1e308, `1${'0'.repeat(308)}`],
    [1e-7, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%s is written %s', (n, text) => {
    // 1.2345e25 has five digits and its point after 26, so 21 zeros follow; -1.5e-10 gets nine
    // zeros before "15".
    expect(plainNumber(n)).toBe(text);
  });
});

describe('fixedNumber', () => {
  it.each([
    [3, 2, '3.00'],
    [12.5, 2, '12.50'],
    [3.456, 2, '3.46'],
    [1e21, 2, '1000000000000000000000.00'],
    [1e308, 2, `1${'0'.repeat(308)}.00`],
    [1e21, 0, '1000000000000000000000'],
    [-2.5e22, 1, '-25000000000000000000000.0'],
    [1e-7, 2, '0.00'],
  ])('%s to %i places is %s', (n, places, text) => {
    expect(fixedNumber(n, places)).toBe(text);
  });
});

describe('a number as the server sent it', () => {
  // The value, what it reads as, and how it shows as a count (unit "pcs") and as dollars.
  it.each([
    [12.5, 12.5, '12.5pcs', '$12.50'],
    [0, 0, '0pcs', '$0.00'],
    [-3, -3, '-3pcs', '$-3.00'],
    ['1234.5', 1234.5, '1234.5pcs', '$1234.50'],
    [' 7 ', 7, '7pcs', '$7.00'],
    ['.5', 0.5, '0.5pcs', '$0.50'],
    ['1e21', 1e21, `1${'0'.repeat(21)}pcs`, `$1${'0'.repeat(21)}.00`],
    [1e308, 1e308, `1${'0'.repeat(308)}pcs`, `$1${'0'.repeat(308)}.00`],
    // Beyond the range of numbers, or no decimal number at all: nothing can be worked out.
    ['1e400', null, '-', '-'],
    [Infinity, null, '-', '-'],
    [NaN, null, '-', '-'],
    ['NaN', null, '-', '-'],
    ['Infinity', null, '-', '-'],
    ['0x1f', null, '-', '-'],
    ['12,50', null, '-', '-'],
    ['abc', null, '-', '-'],
    ['', null, '-', '-'],
    [null, null, '-', '-'],
    [undefined, null, '-', '-'],
    [true, null, '-', '-'],
    [[3], null, '-', '-'],
  ])('%j reads as %s: %s, %s', (value, n, count, dollars) => {
    expect(readNumber(value)).toBe(n);
    expect(countText(value, 'pcs')).toBe(count);
    expect(dollarText(value)).toBe(dollars);
  });

  it('puts the gap between the dollar sign and the digits', () => {
    expect(dollarText(1234.5, ' ')).toBe('$ 1234.50');
    expect(dollarText('x', ' ')).toBe('-');
  });
});

/*
 * Pins how numbers are written in full digits, as they stand or to a fixed number of places, at
 * sizes where JavaScript would turn to exponents.
 */
import { fixedNumber, plainNumber } from './number_format';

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

// How the app writes numbers that came from the server: in full digits, without grouping, and
// never in exponent form ("1e+21", "1e-7"), which JavaScript's own text form turns to at the ends
// of its range. Every number a screen draws goes through here, so none shows as NaN or Infinity.

const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * The number in plain digits: the shortest text that reads back as the same number, with any
 * exponent written out ("1e+21" becomes a one and 21 zeros). NaN and the infinities keep their names.
 */
export function plainNumber(n: number): string {
  const text = String(n);
  const m = EXPONENT_FORM.exec(text);
  if (!m) return text;
  const [, sign, lead, rest = '', exp] = m;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The number rounded to `decimals` places, as `toFixed` does, in plain digits at any size. */
export function fixedNumber(n: number, decimals: number): string {
  // From 1e21 on `toFixed` answers the exponent form; such a number has no fraction to round.
  if (!Number.isFinite(n) || Math.abs(n) < 1e21) return n.toFixed(decimals);
  return decimals > 0 ? `${plainNumber(n)}.${'0'.repeat(decimals)}` : plainNumber(n);
}

// A decimal number as the server may send it in a text ("12", "-0.5", "1e21"), and nothing else:
// Number() would also read "0x1f", "Infinity" and "".
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** What the screens show in place of a number that cannot be worked out (a total of text, or beyond the range of numbers). */
export const NO_NUMBER = '-';

/** A number the server sent, as a number or as the text of a decimal number; null for anything else and for what lies beyond the range of numbers. */
export function readNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL_TEXT.test(value.trim()) ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** A count in plain digits directly followed by its unit ("3pcs"); "-" alone when it cannot be read. */
export function countText(value: unknown, unit = ''): string {
  const n = readNumber(value);
  return n === null ? NO_NUMBER : plainNumber(n) + unit;
}

/** "$" and the value with two decimals, `gap` between them ("$12.50", "$ 12.50"); "-" alone when it cannot be read. */
export function dollarText(value: unknown, gap = ''): string {
  const n = readNumber(value);
  return n === null ? NO_NUMBER : `$${gap}${fixedNumber(n, 2)}`;
}

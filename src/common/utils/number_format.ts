// How the app writes numbers that came from the server: in full digits, without grouping, and
// never in exponent form ("1e+21", "1e-7"), which JavaScript's own text form turns to at the ends
// of its range.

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

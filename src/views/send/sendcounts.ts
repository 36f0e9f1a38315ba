// The counts chosen on the send page, and the `items` field they become.
import type { JsonMap } from '../../common/utils/events';
import { NO_NUMBER, fixedNumber } from '../../common/utils/number_format';

/** `type_no` to the count chosen for it; never holds 0. A Map keeps the order items were counted in. */
export type ItemCountMap = ReadonlyMap<string, number>;

export interface Totals {
  totalnum: number;
  totalprice: string;
}

/**
 * Two decimals, a tie rounding up, without the float noise that turns 1.005 into 1.00; "-" for a
 * sum that cannot be worked out (a price that is no number, or beyond the range of numbers).
 */
export function fixed2(x: number): string {
  if (!Number.isFinite(x)) return NO_NUMBER;
  const micro = Math.round(x * 1e6);
  // So large that a millionth of it passes the range: it holds no cents to round.
  if (!Number.isFinite(micro)) return fixedNumber(x, 2);
  const cents = Math.floor((micro + 5000) / 10000);
  return fixedNumber(cents / 100, 2);
}

export function gettotalinfo(counts: ItemCountMap, prices: ReadonlyMap<string, number>): Totals {
  let totalnum = 0;
  let sum = 0;
  for (const [typeNo, n] of counts) {
    totalnum += n;
    sum += (prices.get(typeNo) ?? 0) * n;
  }
  return { totalnum, totalprice: fixed2(sum) };
}

/** The counts as the `items` field: one JSON object in the map's own order, no blanks. */
export function countsJson(counts: ItemCountMap): string {
  return `{${[...counts].map(([k, n]) => `${JSON.stringify(k)}:${n}`).join(',')}}`;
}

/** Puts one stepper's new count in; a count of 0 takes the entry out. */
export function withCount(counts: ItemCountMap, typeNo: string, n: number): ItemCountMap {
  const next = new Map(counts);
  if (n > 0) next.set(typeNo, n);
  else next.delete(typeNo);
  return next;
}

/** Appends the record unless one of the same `type_no` is listed already. */
export function withRecord(records: readonly JsonMap[], record: JsonMap): readonly JsonMap[] {
  const typeNo = String(record['type_no']);
  return records.some((r) => String(r['type_no']) === typeNo) ? records : [...records, record];
}

// A recipient as the send page keeps it: its name, and the look-up answer checked against the address.
import type { JsonMap } from '../../../common/utils/events';
import { textOf } from '../../../common/utils/utils';

/** The name of a recipient map: the account's `username`, else an address-book entry's `name`. */
export function recipientName(r: JsonMap): string {
  return textOf(r['username'] ?? r['name']);
}

/**
 * The look-up's `data` as the recipient of `address`, or null: only a record that carries that very
 * address (hex case aside) may receive items, whatever else the answer holds.
 */
export function recipientFor(data: unknown, address: string): JsonMap | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const found = (data as JsonMap)['address'];
  return typeof found === 'string' && found.toLowerCase() === address.toLowerCase() ? (data as JsonMap) : null;
}

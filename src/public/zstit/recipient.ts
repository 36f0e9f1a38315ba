import type { JsonMap } from '../../common/utils/events';

/** A record value as text; a missing value reads as "". */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The name of a recipient map: the account's `username`, else an address-book entry's `name`. */
export function recipientName(r: JsonMap): string {
  return textOf(r['username'] ?? r['name']);
}

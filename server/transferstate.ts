/** Every account's address book and trade offers, and the offer record as each side sees it. */
import { avatarPath } from './seed';
import { seedOrders } from './seed-orders';
import { seedAddressBooks, seedOffers } from './transferseed';
import type { Account, AddressEntry, Counterparty, StoredOffer } from './types';

export const OFFER_TTL_MS = 24 * 60 * 60 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2025-01-31 09:05:00" in UTC, the way the service writes its times. */
export function serverTime(ms: number): string {
  // The UTC getters keep the text the same in whatever time zone the server runs. Months count
  // from 0, hence the + 1: January is 0 and becomes "01".
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Address books and trade offers of every account; part of the stand-in's `State`. */
export class TransferState {
  books: Map<number, AddressEntry[]>;
  offers: StoredOffer[];
  /**
   * Counted across the books of all accounts and only ever upwards, so an id names one entry in
   * the whole state and is not given out again after a delete.
   */
  private nextEntryId: number;
  private nextOrderNo: number;

  constructor(now: number) {
    this.books = seedAddressBooks();
    this.offers = [...seedOrders(now), ...seedOffers(now)];
    // The seeded ids 1, 2 and 3 make the next one 4. The 0 keeps the result at 1 if no entry is
    // seeded, where a bare `Math.max()` would give -Infinity.
    this.nextEntryId = 1 + Math.max(0, ...[...this.books.values()].flat().map((e) => e.id));
    // Seeded numbers that are not plain digits never collide with the ones counted here.
    this.nextOrderNo = 1 + Math.max(1000, ...this.offers.map((o) => Number(o.order_no)).filter(Number.isInteger));
  }

  /**
   * Returns the stored array itself, creating it on first use, so a push to the result changes the
   * state.
   */
  book(accountId: number): AddressEntry[] {
    let entries = this.books.get(accountId);
    if (!entries) {
      entries = [];
      this.books.set(accountId, entries);
    }
    return entries;
  }

  /**
   * Addresses are compared without regard to case, since the same hex digits may be written either
   * way.
   */
  inBook(accountId: number, address: string): boolean {
    const key = address.toLowerCase();
    return this.book(accountId).some((e) => e.address.toLowerCase() === key);
  }

  /**
   * Stores what it is given: format, duplicates and the own address have to be checked before the
   * call.
   */
  addEntry(accountId: number, fields: Omit<AddressEntry, 'id'>): AddressEntry {
    const entry: AddressEntry = { id: this.nextEntryId++, ...fields };
    this.book(accountId).push(entry);
    return entry;
  }

  addOffer(offer: Omit<StoredOffer, 'order_no'>): StoredOffer {
    // The number is kept as a string, like the seeded ones, though it is counted as a number.
    const stored: StoredOffer = { order_no: String(this.nextOrderNo++), ...offer };
    this.offers.push(stored);
    return stored;
  }

  /** The accounts this one traded with, most recent first, each once. */
  counterparties(account: Account, accounts: readonly Account[]): Counterparty[] {
    const seen = new Set<number>();
    const found: Counterparty[] = [];
    // `filter` makes a new array, so the sort leaves the order of `offers` alone.
    const mine = this.offers
      .filter((o) => o.sender_id === account.id || o.receiver_id === account.id)
      .sort((a, b) => b.created_at - a.created_at);
    for (const o of mine) {
      const otherId = o.sender_id === account.id ? o.receiver_id : o.sender_id;
      const other = accounts.find((a) => a.id === otherId);
      // The list runs from newest to oldest, so the first meeting with an account is its latest
      // trade and later ones are dropped. Offers whose other side is not among `accounts` are
      // skipped.
      if (!other || seen.has(otherId)) continue;
      seen.add(otherId);
      found.push({
        id: other.id,
        username: other.username,
        avatar: other.avatar,
        address: other.address,
        joined_address: this.inBook(account.id, other.address),
      });
    }
    return found;
  }
}

/** The `Order` record of an offer as seen by one side of it. */
export function orderFor(offer: StoredOffer, viewerId: number, accounts: readonly Account[]): Record<string, unknown> {
  // A viewer who is not the sender is taken for the receiver, so the caller must pass one of the
  // offer's two sides.
  const launched = offer.sender_id === viewerId;
  const other = accounts.find((a) => a.id === (launched ? offer.receiver_id : offer.sender_id));
  const num = offer.items.reduce((s, i) => s + i.num, 0);
  // Two swords at 4.5 give a `num` of 2 and an `all_price` of 9. The sum is rounded to cents only
  // at the end, which removes the small errors of binary fractions.
  const allPrice = offer.items.reduce((s, i) => s + i.num * i.price, 0);
  return {
    order_no: offer.order_no,
    type: launched ? 2 : 1,
    status: offer.status,
    is_escrow: offer.is_escrow,
    is_trust: offer.is_trust ?? 0,
    trade_with: other?.username ?? '',
    trade_avatar: other?.avatar ?? avatarPath(0),
    total_num: num,
    num,
    all_price: Math.round(allPrice * 100) / 100,
    trans_msg: offer.trans_msg,
    time_out_at: serverTime(offer.time_out_at),
    updated_at: serverTime(offer.updated_at),
    created_at: serverTime(offer.created_at),
    son: offer.items.map(({ equip_name, image, level, num: n, price, quality }) => ({ equip_name, image, level, num: n, price, quality })),
    detail: offer.items.map(({ equip_name, image, level, num: n, price, quality }) => ({
      equip_name,
      equip_image: image,
      level,
      num: n,
      price,
      quality,
    })),
  };
}

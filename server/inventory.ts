/** Every account's items and item movements, with the filtered and paged queries the inventory lists make. */
import { historyTime, seedHistory, seedItems, type StoredItem, type StoredMovement } from './seed-inventory';

export interface EquipQuery {
  name: string;
  typeCode: string;
  quality: number;
  level: number;
  /** 1 cheapest first, 2 dearest first. */
  priceOrder: number;
}

export interface HistoryQuery {
  /** "yyyy-mm-dd" or "" for no bound; both ends count. */
  start: string;
  end: string;
  /** 0 every kind. */
  type: number;
}

function sum(list: readonly number[]): number {
  return list.reduce((s, n) => s + n, 0);
}

/** Items and item movements of every account; part of the stand-in's `State`. */
export class InventoryState {
  items: Map<number, StoredItem[]>;
  history: Map<number, StoredMovement[]>;

  constructor(now: number) {
    this.items = seedItems();
    this.history = seedHistory(this.items, now);
  }

  /** The stacks an account holds (none of count 0). */
  itemsOf(accountId: number): StoredItem[] {
    let own = this.items.get(accountId);
    if (!own) {
      own = [];
      this.items.set(accountId, own);
    }
    return own;
  }

  /** The data of GET "user/wallet": how many items, and their value in dollars as text. */
  wallet(accountId: number): { equip_count: number; total_price: string } {
    const own = this.itemsOf(accountId).filter((i) => i.num > 0);
    const cents = sum(own.map((i) => Math.round(i.price * 100) * i.num));
    return { equip_count: sum(own.map((i) => i.num)), total_price: (cents / 100).toFixed(2) };
  }

  equips(accountId: number, q: EquipQuery): StoredItem[] {
    const name = q.name.trim().toLowerCase();
    const anyType = q.typeCode === '' || q.typeCode === '0';
    const found = this.itemsOf(accountId).filter(
      (i) =>
        i.num > 0 &&
        (name === '' || i.name.toLowerCase().includes(name)) &&
        (anyType || i.type_code === q.typeCode) &&
        (q.quality === 0 || i.quality === q.quality) &&
        (q.level === 0 || i.level === q.level),
    );
    const sign = q.priceOrder === 2 ? -1 : 1;
    // Ties keep one order, so no stack moves between two pages of the same query.
    return found.sort((a, b) => sign * (a.price - b.price) || a.type_no.localeCompare(b.type_no));
  }

  movements(accountId: number, q: HistoryQuery): StoredMovement[] {
    return (this.history.get(accountId) ?? []).filter((m) => {
      const day = historyTime(m.at).slice(0, 10);
      return (q.type === 0 || m.type === q.type) && (q.start === '' || day >= q.start) && (q.end === '' || day <= q.end);
    });
  }
}

/** A movement as GET "user/history" sends it. */
export function historyRecord(m: StoredMovement): Record<string, unknown> {
  if (m.type === 3) {
    return { hash: m.hash, type: m.type, use: m.use, get: m.get, get_num: sum(m.get.map((e) => e.num)), updated_at: historyTime(m.at) };
  }
  return { hash: m.hash, type: m.type, son: m.son, num: sum(m.son.map((e) => e.num)), updated_at: historyTime(m.at) };
}

/** Seeded items and item movements: demo pages through a few hundred stacks and a long history. */

export interface StoredItem {
  /**
   * Built from the position in the generated list, so it is unique within one list but repeats
   * between accounts: E01-0001 can be a different item for each.
   */
  type_no: string;
  /** "E01" to "E06". */
  type_code: string;
  name: string;
  img: string;
  level: number;
  quality: number;
  price: number;
  num: number;
}

export interface HistoryEntry {
  image: string;
  equip_name: string;
  level: number;
  num: number;
  create_at: string;
}

/** One movement: type 1 received, 2 sent, 3 crafted (a `use` side and a `get` side). */
export interface StoredMovement {
  hash: string;
  type: number;
  /**
   * Milliseconds; the entries carry the same moment as text in create_at.
   */
  at: number;
  /**
   * Filled for types 1 and 2 and empty for type 3, which fills get and may leave use empty.
   */
  son: HistoryEntry[];
  use: HistoryEntry[];
  get: HistoryEntry[];
}

export const TYPE_CODES = ['E01', 'E02', 'E03', 'E04', 'E05', 'E06'] as const;

const BASE_NAMES: Record<string, string[]> = {
  E01: ['Sword', 'Axe', 'Spear', 'Bow', 'Dagger', 'Staff', 'Mace'],
  E02: ['Helm', 'Hood', 'Crown', 'Circlet', 'Visor'],
  E03: ['Plate', 'Mail', 'Robe', 'Vest', 'Cuirass'],
  E04: ['Boots', 'Greaves', 'Sandals', 'Treads'],
  E05: ['Ring', 'Amulet', 'Charm', 'Earring', 'Talisman'],
  E06: ['Ore', 'Gem', 'Hide', 'Rune', 'Essence', 'Crystal'],
};
const ADJECTIVES = ['Iron', 'Ashen', 'Storm', 'Frost', 'Ember', 'Shadow', 'Golden', 'Verdant', 'Ancient', 'Lunar', 'Solar', 'Rusty'];

/** Deterministic numbers, so every reset seeds the same inventory. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // s is all that is carried from call to call, and the shift wraps it to an unsigned 32-bit
    // number.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication could exceed
    // exact number precision and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives 0 up to but not including 1. Index picks rely on this,
    // since a result of 1 would point past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function itemPicture(typeCode: string, quality: number): string {
  return `/__items/${typeCode}-${quality}.svg`;
}

/**
 * Each item takes four draws in a fixed order: price, adjective, base name, count. Adding or
 * moving a draw changes the seeded data. With the same seed, a shorter list equals the start of a
 * longer one.
 */
export function makeItems(count: number, seed: number): StoredItem[] {
  const next = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const items: StoredItem[] = [];
  for (let i = 0; i < count; i++) {
    // Every type, quality and level occurs, whatever the random numbers do.
    const type_code = TYPE_CODES[i % 6];
    // Type changes with each item, quality every 6 and level every 36, so 216 items cover all
    // combinations. For i = 43 the type is E02, the quality (7 % 6) + 1 = 2 and the level (1 % 6)
    // + 1 = 2.
    const quality = (Math.floor(i / 6) % 6) + 1;
    const level = (Math.floor(i / 36) % 6) + 1;
    // The base grows with the square of quality, and the draw scales it by 0.5 to 1.5. Quality 2
    // and level 2 give 8 + 6 = 14, so a price from 7 to 21, rounded to two decimals.
    const price = Math.round((quality * quality * 2 + level * 3) * (0.5 + next()) * 100) / 100;
    items.push({
      type_no: `${type_code}-${String(i + 1).padStart(4, '0')}`,
      type_code,
      name: `${pick(ADJECTIVES)} ${pick(BASE_NAMES[type_code])}`,
      img: itemPicture(type_code, quality),
      level,
      quality,
      price,
      num: 1 + Math.floor(next() * 9),
    });
  }
  return items;
}

/** Items per account id. */
export function seedItems(): Map<number, StoredItem[]> {
  return new Map([
    [1, makeItems(300, 1)],
    [2, makeItems(8, 2)],
    [3, makeItems(4, 3)],
    [4, makeItems(2, 4)],
  ]);
}

const DAY = 24 * 60 * 60 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2025-01-31 09:05:00" in UTC, the way the service writes its times. */
export function historyTime(ms: number): string {
  const d = new Date(ms);
  // getUTCMonth counts from 0, hence the 1 added. The UTC getters make the text independent of the
  // machine's time zone.
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

function hex(next: () => number, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += Math.floor(next() * 16).toString(16);
  return text;
}

function makeHistory(items: StoredItem[], count: number, seed: number, now: number): StoredMovement[] {
  // entry picks from items, so with an empty list it would read fields of undefined.
  if (items.length === 0) return [];
  const next = random(seed);
  const entry = (at: number): HistoryEntry => {
    const it = items[Math.floor(next() * items.length)];
    return { image: it.img, equip_name: it.name, level: it.level, num: 1 + Math.floor(next() * 4), create_at: historyTime(at) };
  };
  // The callback runs once per element, so each entry draws its own item and count; n = 0 gives an
  // empty list.
  const list = (at: number, n: number) => Array.from({ length: n }, () => entry(at));
  const movements: StoredMovement[] = [];
  // Movement i lies at least 12 * i hours back and less than 12 * (i + 1), so the slots do not
  // overlap and the list comes out newest first without a sort.
  for (let i = 0; i < count; i++) {
    // About two movements a day, going back from now.
    const at = now - Math.floor((i * DAY) / 2) - Math.floor(next() * (DAY / 2));
    // Each run of five gives 1, 2 and 3, then two movements whose type follows the parity of i: i
    // = 3 gives 2, i = 4 gives 1 and i = 8 gives 1. So one in five is type 3.
    const type = (i % 5) + 1 > 3 ? (i % 2) + 1 : (i % 5) + 1;
    // About a third of the movements list 2 to 4 entries; the others list one.
    const many = next() < 0.35 ? 2 + Math.floor(next() * 3) : 1;
    movements.push({
      hash: `0x${hex(next, 64)}`,
      type,
      at,
      son: type === 3 ? [] : list(at, many),
      use: type === 3 ? list(at, Math.floor(next() * 3)) : [],
      get: type === 3 ? list(at, many) : [],
    });
  }
  return movements;
}

/** Movements per account id, newest first. */
export function seedHistory(items: Map<number, StoredItem[]>, now: number): Map<number, StoredMovement[]> {
  // Account 4 owns items but has no movements, which gives the seed an empty history. An id
  // missing here also gets 0.
  const counts: Record<number, number> = { 1: 200, 2: 6, 3: 2, 4: 0 };
  // Adding 100 to the id gives the history a different seed from the one used for the same
  // account's items.
  return new Map([...items].map(([id, own]) => [id, makeHistory(own, counts[id] ?? 0, 100 + id, now)]));
}

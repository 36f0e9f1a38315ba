/** Seeded trade offers between demo and secure: enough of every status for the offer lists to page. */
import { itemPicture, TYPE_CODES } from './seed-inventory';
import type { OfferItem, StoredOffer } from './types';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

const DEMO_ID = 1;
const SECURE_ID = 2;

const NAMES = ['Storm Blade', 'Frost Helm', 'Ember Robe', 'Shadow Treads', 'Golden Charm', 'Ancient Rune', 'Lunar Bow', 'Verdant Hood'];
const MESSAGES = ['For the raid', 'As promised', '', 'Trade for the gems', 'Good luck!', 'Leftovers from the dungeon'];

/** Received by demo: mostly awaiting handling, then every handled status and one the client does not know. */
const RECEIVED_STATUSES = [...Array<number>(24).fill(0), 1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 3, 3, 3, 3, 5, 1, 2, 3, 1];
/** Launched by demo towards secure. */
const LAUNCHED_STATUSES = [0, 0, 0, 1, 1, 2, 2, 3, 5, 1];

function itemsFor(i: number): OfferItem[] {
  const count = 1 + (i % 4);
  return Array.from({ length: count }, (_, k) => {
    const n = i * 7 + k * 3;
    const typeCode = TYPE_CODES[n % TYPE_CODES.length];
    const quality = (n % 6) + 1;
    const level = (n % 5) + 1;
    return {
      // Kinds of their own, so accepting one adds a stack rather than topping up a seeded one.
      type_no: `${typeCode}-9${String(i).padStart(2, '0')}${k}`,
      equip_name: NAMES[n % NAMES.length],
      image: itemPicture(typeCode, quality),
      level,
      quality,
      price: Math.round((quality * 1.75 + level) * 100) / 100,
      num: 1 + (n % 3),
    };
  });
}

function offer(i: number, from: number, to: number, status: number, now: number): StoredOffer {
  // Older than every other seeded trade, so the recent counterparties keep their seeded order.
  const created = now - (10 + i) * DAY;
  return {
    order_no: String(2001 + i),
    sender_id: from,
    receiver_id: to,
    status,
    is_escrow: i % 5 === 1 ? 1 : 0,
    is_trust: i % 3 === 0 ? 1 : 0,
    trans_msg: MESSAGES[i % MESSAGES.length],
    items: itemsFor(i),
    created_at: created,
    updated_at: status === 0 ? created : created + 2 * HOUR,
    time_out_at: status === 0 ? now + (i + 1) * HOUR : created + DAY,
  };
}

export function seedOrders(now: number): StoredOffer[] {
  const received = RECEIVED_STATUSES.map((status, i) => offer(i, SECURE_ID, DEMO_ID, status, now));
  const base = received.length;
  const launched = LAUNCHED_STATUSES.map((status, i) => offer(base + i, DEMO_ID, SECURE_ID, status, now));
  // An order number that is not one plain path segment: the clients must encode it.
  received[2] = { ...received[2], order_no: 'QX/2048 #7?' };
  return [...received, ...launched];
}

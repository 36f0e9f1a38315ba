/** The seeded address books and finished trades, so the choosers have rows at the start. */
import { avatarPath } from './seed';
import { itemPicture } from './seed-inventory';
import type { AddressEntry, OfferItem, StoredOffer } from './types';

const DAY = 24 * 60 * 60 * 1000;

/** An address that belongs to no account of the stand-in: a transfer to it is refused. */
export const OUTSIDE_ADDRESS = '0x3c6f0b1de4a27e95b8c41f7a02d9e6c5b1a8f437';

/** Saved addresses per account id: demo has the authenticator account and an outside address. */
export function seedAddressBooks(): Map<number, AddressEntry[]> {
  return new Map([
    [
      1,
      [
        {
          id: 1,
          name: 'secure',
          address: '0xb28568d271f68ef530e009271b9074848a6a5ecb',
          description: 'Authenticator account',
          avatar: avatarPath(2),
        },
        { id: 2, name: 'Cold storage', address: OUTSIDE_ADDRESS, description: '', avatar: avatarPath(0) },
      ],
    ],
    [2, [{ id: 3, name: 'demo', address: '0x70415d20c85a1a8e8a4bb6ef6b5e7933bc4d894e', description: '', avatar: avatarPath(1) }]],
  ]);
}

function item(type_no: string, equip_name: string, quality: number, level: number, price: number, num: number): OfferItem {
  return { type_no, equip_name, image: itemPicture(type_no.slice(0, 3), quality), level, quality, price, num };
}

/** Finished trades, so demo and secure have recent counterparties at start, saved and not. */
export function seedOffers(now: number): StoredOffer[] {
  const at = (daysAgo: number) => now - daysAgo * DAY;
  return [
    {
      order_no: '1001',
      sender_id: 1,
      receiver_id: 2,
      status: 1,
      is_escrow: 0,
      trans_msg: 'For the raid',
      items: [item('E01-0001', 'Iron Sword', 2, 3, 4.5, 2)],
      created_at: at(9),
      updated_at: at(8),
      time_out_at: at(8),
    },
    {
      order_no: '1002',
      sender_id: 4,
      receiver_id: 1,
      status: 2,
      is_escrow: 0,
      trans_msg: '',
      items: [item('E03-0002', 'Leather Boots', 1, 1, 0.8, 1)],
      created_at: at(4),
      updated_at: at(3),
      time_out_at: at(3),
    },
    {
      order_no: '1003',
      sender_id: 3,
      receiver_id: 2,
      status: 1,
      is_escrow: 0,
      trans_msg: 'Thanks',
      items: [item('E05-0003', 'Lunar Ring', 3, 2, 12.6, 1)],
      created_at: at(2),
      updated_at: at(2),
      time_out_at: at(1),
    },
  ];
}

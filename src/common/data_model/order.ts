/** A trade offer and its item lines, read by key as the server spells them. */

/**
 * One item line of an offer. Lines of `son` carry their picture in `image`, lines of `detail` in
 * `equip_image`. Any key may be missing or of another kind: the item rows show what is there.
 */
export interface OrderItem {
  equip_name?: string;
  image?: string;
  equip_image?: string;
  level?: number;
  num?: number;
  price?: number;
  quality?: number;
  [key: string]: unknown;
}

/**
 * A trade offer. `type` 1 received, 2 launched (3: a launched-style record fetched by hash);
 * `status` 0 awaits handling, 1 accepted, 2 declined, 3 closed by the service. Flags and codes are
 * compared with numbers only: "1", null or a missing key match nothing.
 */
export interface Order {
  order_no?: string | number;
  type?: number;
  status?: number;
  is_escrow?: number;
  is_trust?: number;
  trade_with?: string;
  trade_avatar?: string;
  total_num?: number;
  num?: number;
  all_price?: number;
  trans_msg?: string;
  time_out_at?: string;
  updated_at?: string;
  created_at?: string;
  son?: OrderItem[];
  detail?: OrderItem[];
  [key: string]: unknown;
}

/** The offer's lines under `key`; an offer without them, or with something else there, has none. */
export function orderItems(order: Order, key: 'son' | 'detail'): OrderItem[] {
  const lines: unknown = order[key];
  return Array.isArray(lines) ? lines.filter((l): l is OrderItem => typeof l === 'object' && l !== null) : [];
}

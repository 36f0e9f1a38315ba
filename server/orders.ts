/** The stand-in's trade-offer store: lists per side, creating a pending offer, accepting and declining. */
import { historyTime, type StoredItem } from './seed-inventory';
import { randomHex, type State } from './state';
import { OFFER_TTL_MS, orderFor } from './transferstate';
import type { OfferItem, StoredOffer, Text } from './types';

export const ORDER_MSG = {
  unknown: { zh: '订单不存在', en: 'No such offer' },
  notYours: { zh: '只能处理您收到的报价', en: 'Only the receiver of an offer can handle it' },
  handled: { zh: '该报价已处理', en: 'This offer was already handled' },
  badStatus: { zh: '状态参数错误', en: 'Invalid status' },
  accepted: { zh: '已接受报价', en: 'Offer accepted' },
  declined: { zh: '已拒绝报价', en: 'Offer declined' },
} satisfies Record<string, Text>;

/** 1 the offers the account received, 2 the ones it launched. */
export type OrderSide = 1 | 2;
/** The list filter: 0 awaiting handling, 1 done. */
export type OrderFilter = 0 | 1;

export function findOffer(state: State, orderNo: string): StoredOffer | undefined {
  return state.transfers.offers.find((o) => o.order_no === orderNo);
}

/**
 * The offers of one side of an account, newest first. Launched offers asked for as done answer
 * every launched offer, pending ones too: the client always asks its launched list for done
 * offers, and a transfer just made must show there.
 */
export function offersOf(state: State, accountId: number, side: OrderSide, filter: OrderFilter): StoredOffer[] {
  const mine = state.transfers.offers.filter((o) => (side === 1 ? o.receiver_id : o.sender_id) === accountId);
  const chosen = side === 2 && filter === 1 ? mine : mine.filter((o) => (o.status === 0) === (filter === 0));
  // Ties keep one order, so no offer moves between two pages of the same list.
  return chosen.sort((a, b) => b.created_at - a.created_at || b.order_no.localeCompare(a.order_no));
}

/** How many received offers of the account await handling. */
export function pendingCount(state: State, accountId: number): number {
  return state.transfers.offers.filter((o) => o.receiver_id === accountId && o.status === 0).length;
}

/** The `Order` records of an account's list, as GET "user/orders" sends them. */
export function listOrders(state: State, accountId: number, side: OrderSide, filter: OrderFilter): Record<string, unknown>[] {
  return offersOf(state, accountId, side, filter).map((o) => orderFor(o, accountId, state.accounts));
}

function recordMovement(state: State, accountId: number, type: 1 | 2, items: readonly OfferItem[], at: number): void {
  const history = state.inventory.history.get(accountId) ?? [];
  history.unshift({
    hash: `0x${randomHex(32)}`,
    type,
    at,
    son: items.map((i) => ({ image: i.image, equip_name: i.equip_name, level: i.level, num: i.num, create_at: historyTime(at) })),
    use: [],
    get: [],
  });
  state.inventory.history.set(accountId, history);
}

function addToInventory(state: State, accountId: number, items: readonly OfferItem[]): void {
  const own = state.inventory.itemsOf(accountId);
  for (const item of items) {
    const stack = own.find((s) => s.type_no === item.type_no);
    if (stack) {
      stack.num += item.num;
      continue;
    }
    const added: StoredItem = {
      type_no: item.type_no,
      type_code: item.type_no.slice(0, 3),
      name: item.equip_name,
      img: item.image,
      level: item.level,
      quality: item.quality,
      price: item.price,
      num: item.num,
    };
    own.push(added);
  }
}

export interface PendingOfferInput {
  senderId: number;
  receiverId: number;
  /** Counts by `type_no`, taken from the sender's inventory. */
  items: ReadonlyArray<{ type_no: string; num: number }>;
  trans_msg?: string;
  is_escrow?: number;
  is_trust?: number;
}

/**
 * Takes the items out of the sender's inventory (they wait in the offer until it is handled) and
 * records a pending offer for both sides. Throws when the sender lacks an item: callers check first
 * when a user can cause that.
 */
export function createPendingOffer(state: State, input: PendingOfferInput): StoredOffer {
  const own = state.inventory.itemsOf(input.senderId);
  const stacks = input.items.map(({ type_no, num }) => {
    const stack = own.find((s) => s.type_no === type_no);
    if (!stack || !Number.isInteger(num) || num < 1 || stack.num < num)
      throw new Error(`account ${input.senderId} cannot offer ${num} of ${type_no}`);
    return { stack, num };
  });
  if (stacks.length === 0) throw new Error('an offer needs items');
  const now = state.now();
  const items: OfferItem[] = stacks.map(({ stack: s, num }) => ({
    type_no: s.type_no,
    equip_name: s.name,
    image: s.img,
    level: s.level,
    quality: s.quality,
    price: s.price,
    num,
  }));
  for (const { stack, num } of stacks) stack.num -= num;
  state.inventory.items.set(
    input.senderId,
    own.filter((s) => s.num > 0),
  );
  recordMovement(state, input.senderId, 2, items, now);
  const offer = state.transfers.addOffer({
    sender_id: input.senderId,
    receiver_id: input.receiverId,
    status: 0,
    is_escrow: input.is_escrow ?? 0,
    is_trust: input.is_trust ?? 0,
    trans_msg: input.trans_msg ?? '',
    items,
    created_at: now,
    updated_at: now,
    time_out_at: now + OFFER_TTL_MS,
  });
  const receiver = state.byId(input.receiverId);
  if (receiver) receiver.unread_trade_info += 1;
  return offer;
}

/**
 * The receiver accepts (1) or declines (2) a pending offer: the waiting items go to the receiver or
 * back to the sender, with a history line for whoever gets them.
 */
export function changeStatus(state: State, accountId: number, orderNo: string, status: number): { offer: StoredOffer } | { refusal: Text } {
  if (status !== 1 && status !== 2) return { refusal: ORDER_MSG.badStatus };
  const offer = findOffer(state, orderNo);
  if (!offer) return { refusal: ORDER_MSG.unknown };
  if (offer.receiver_id !== accountId) return { refusal: ORDER_MSG.notYours };
  if (offer.status !== 0) return { refusal: ORDER_MSG.handled };
  const now = state.now();
  const to = status === 1 ? offer.receiver_id : offer.sender_id;
  addToInventory(state, to, offer.items);
  recordMovement(state, to, 1, offer.items, now);
  offer.status = status;
  offer.updated_at = now;
  return { offer };
}

/** Every account's trade and system messages, each trade message naming its offer by a hash. */
import { createHash } from 'node:crypto';
import { serverTime } from './transferstate';
import type { Account, Lang, StoredOffer, Text } from './types';

/** One system message of an account; `url` is whatever the service put there, unchecked. */
export interface SystemMessage {
  id: number;
  title: Text;
  url: string;
  created_at: number;
}

export interface TradeMessageEntry {
  is_read: number;
  created_at: string;
  logs: string;
  hash: string;
}

export interface SystemMessageEntry {
  is_read: number;
  created_at: string;
  title: string;
  url: string;
}

/** The hash a trade message carries for its offer: opaque to the client, one path segment. */
export function hashOfOffer(orderNo: string): string {
  return `0x${createHash('sha256').update(`offer:${orderNo}`).digest('hex').slice(0, 40)}`;
}

function offerLine(offer: StoredOffer, viewerId: number, accounts: readonly Account[]): Text {
  const launched = offer.sender_id === viewerId;
  const other = accounts.find((a) => a.id === (launched ? offer.receiver_id : offer.sender_id))?.username ?? '?';
  return launched
    ? { zh: `你向 ${other} 发起了交易报价 #${offer.order_no}`, en: `You sent trade offer #${offer.order_no} to ${other}` }
    : { zh: `${other} 向你发起了交易报价 #${offer.order_no}`, en: `${other} sent you trade offer #${offer.order_no}` };
}

/**
 * Messages of every account. A trade message stands for each offer the account is part of, so a
 * new offer brings its message with it; system messages are seeded. Only the stand-in's test
 * routes mark messages read: the client never does.
 */
export class InboxState {
  private read = new Set<string>();

  constructor(
    private system: Map<number, SystemMessage[]>,
    offers: readonly StoredOffer[],
    unreadAtStart: ReadonlyMap<number, { trade: number; system: number }>,
  ) {
    const byAccount = new Map<number, StoredOffer[]>();
    for (const o of offers) {
      for (const id of new Set([o.sender_id, o.receiver_id])) byAccount.set(id, [...(byAccount.get(id) ?? []), o]);
    }
    for (const [id, mine] of byAccount) {
      const keep = unreadAtStart.get(id)?.trade ?? 0;
      const newestFirst = [...mine].sort((a, b) => b.created_at - a.created_at);
      for (const o of newestFirst.slice(keep)) this.read.add(`${id}:t:${o.order_no}`);
    }
    for (const [id, list] of system) {
      const keep = unreadAtStart.get(id)?.system ?? 0;
      const newestFirst = [...list].sort((a, b) => b.created_at - a.created_at);
      for (const m of newestFirst.slice(keep)) this.read.add(`${id}:s:${m.id}`);
    }
  }

  tradeOf(accountId: number, offers: readonly StoredOffer[], accounts: readonly Account[], lang: Lang): TradeMessageEntry[] {
    return offers
      .filter((o) => o.sender_id === accountId || o.receiver_id === accountId)
      .sort((a, b) => b.created_at - a.created_at)
      .map((o) => ({
        is_read: this.read.has(`${accountId}:t:${o.order_no}`) ? 1 : 0,
        created_at: serverTime(o.created_at),
        logs: offerLine(o, accountId, accounts)[lang],
        hash: hashOfOffer(o.order_no),
      }));
  }

  systemOf(accountId: number, lang: Lang): SystemMessageEntry[] {
    return [...(this.system.get(accountId) ?? [])]
      .sort((a, b) => b.created_at - a.created_at)
      .map((m) => ({
        is_read: this.read.has(`${accountId}:s:${m.id}`) ? 1 : 0,
        created_at: serverTime(m.created_at),
        title: m.title[lang],
        url: m.url,
      }));
  }

  unread(accountId: number, offers: readonly StoredOffer[]): { unread_trade_info: number; unread_system_info: number } {
    const trade = offers.filter(
      (o) => (o.sender_id === accountId || o.receiver_id === accountId) && !this.read.has(`${accountId}:t:${o.order_no}`),
    );
    const system = (this.system.get(accountId) ?? []).filter((m) => !this.read.has(`${accountId}:s:${m.id}`));
    return { unread_trade_info: trade.length, unread_system_info: system.length };
  }

  /** Marks every message of one kind read, as reading them on the service's web site would. */
  markAllRead(accountId: number, kind: 'trade' | 'system', offers: readonly StoredOffer[]): void {
    if (kind === 'trade') {
      for (const o of offers) if (o.sender_id === accountId || o.receiver_id === accountId) this.read.add(`${accountId}:t:${o.order_no}`);
    } else {
      for (const m of this.system.get(accountId) ?? []) this.read.add(`${accountId}:s:${m.id}`);
    }
  }
}

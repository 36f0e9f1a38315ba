/** The stand-in's web-app catalogue: demo games served from "/games/", who opened which, and deals for games. */
import { createPendingOffer, findOffer } from './orders';
import { randomHex, type State } from './state';
import type { StoredOffer } from './types';

export interface CatalogueGame {
  game_id: number;
  name: string;
  /** Below "/games/"; a query stays part of the address. */
  page: string;
  client_id: string;
  /** Listed without an `opened` key. */
  noOpenedKey?: boolean;
}

export const GAMES: readonly CatalogueGame[] = [
  { game_id: 1, name: 'Mines', page: 'mines.html', client_id: 'mines-demo' },
  { game_id: 2, name: 'Card Table', page: 'cards.html?table=3', client_id: 'cards-demo' },
  { game_id: 3, name: 'Dice', page: 'dice.html', client_id: 'dice-demo', noOpenedKey: true },
];

export const CATEGORIES: ReadonlyArray<{ name: { zh: string; en: string }; games: number[] }> = [
  { name: { zh: '热门游戏', en: 'Popular' }, games: [1, 2] },
  { name: { zh: '休闲', en: 'Casual' }, games: [3, 1] },
];

/** The third banner names a game that no category lists. */
export const BANNERS: ReadonlyArray<{ image: string; game_id: number }> = [
  { image: 'banner-1.svg', game_id: 1 },
  { image: 'banner-2.svg', game_id: 2 },
  { image: 'banner-3.svg', game_id: 99 },
];

export function gameUrl(origin: string, game: CatalogueGame): string {
  return `${origin}/games/${game.page}`;
}

export function appRecord(state: State, origin: string, accountId: number, game: CatalogueGame): Record<string, unknown> {
  const record: Record<string, unknown> = {
    game_id: game.game_id,
    name: game.name,
    redirect: gameUrl(origin, game),
    image: `${origin}/games/icon-${game.game_id}.svg`,
  };
  if (!game.noOpenedKey) record.opened = state.apps.opened.get(accountId)?.has(game.game_id) ?? false;
  return record;
}

/** A registered game whose address `redirectUri` lies at, by its client id. */
export function registeredGame(origin: string, clientId: string, redirectUri: string): CatalogueGame | null {
  const game = GAMES.find((g) => g.client_id === clientId);
  if (!game) return null;
  const page = new URL(gameUrl(origin, game));
  try {
    const target = new URL(redirectUri);
    return target.origin === page.origin && target.pathname === page.pathname ? game : null;
  } catch {
    return null;
  }
}

export function logGame(state: State, accountId: number, game: CatalogueGame): void {
  const opened = state.apps.opened.get(accountId) ?? new Set<number>();
  opened.add(game.game_id);
  state.apps.opened.set(accountId, opened);
  const list = (state.apps.lately.get(accountId) ?? []).filter((id) => id !== game.game_id);
  state.apps.lately.set(accountId, [game.game_id, ...list]);
}

export function issueCode(state: State, accountId: number, game: CatalogueGame): string {
  const code = randomHex(12);
  state.apps.codes.set(code, { accountId, gameId: game.game_id });
  return code;
}

/** The transaction a game asks about, as GET "app/getTransactionHash" sends it. */
export function transactionOf(offer: StoredOffer): Record<string, unknown> {
  return {
    items: offer.items.map((i) => ({ name: i.equip_name, price_cny: i.price, number: i.num, level: i.quality, image: i.image })),
    expire_at: Math.floor(offer.time_out_at / 1000),
    status: offer.status,
  };
}

export function dealFor(state: State, accountId: number, hash: string): StoredOffer | null {
  const offer = findOffer(state, hash);
  return offer && offer.receiver_id === accountId ? offer : null;
}

/**
 * A deal a game proposes: a pending offer to the account with `address`, from another account
 * that holds items (`count` stacks, one of each).
 */
export function createGameDeal(state: State, address: string, count: number): StoredOffer | null {
  const receiver = state.accounts.find((a) => a.address === address);
  if (!receiver) return null;
  for (const sender of state.accounts) {
    if (sender.id === receiver.id) continue;
    const stacks = state.inventory
      .itemsOf(sender.id)
      .filter((s) => s.num > 0)
      .slice(0, count);
    if (stacks.length < count) continue;
    return createPendingOffer(state, {
      senderId: sender.id,
      receiverId: receiver.id,
      items: stacks.map((s) => ({ type_no: s.type_no, num: 1 })),
      trans_msg: 'Game deal',
    });
  }
  return null;
}

/** The demo accounts the stand-in starts with, and their avatar paths. */
import { md5 } from './md5';
import type { Account } from './types';

/** The authenticator secret of ga@quorbex.test (base32, SHA-1, 6 digits, 30 s). */
export const GA_SECRET = 'QUORBEXGASECRET2DEMOSTANDIN34567';

/**
 * The readable form of a seeded login; account() below turns it into the stored Account.
 */
export interface DemoAccount {
  /**
   * Empty for an account without e-mail. State.byEmail finds nobody for an empty address, so such
   * an account can't be looked up that way.
   */
  email: string;
  /** Plain text, for the start-up banner and the tests; the state keeps only the digest. */
  password: string;
  /**
   * Null means that Steam is not bound; State.bySteamName skips these accounts.
   */
  steamName: string | null;
  note: string;
}

/**
 * `satisfies` keeps the four keys known to the compiler, so DEMO.ga needs no undefined check.
 */
export const DEMO = {
  demo: { email: 'demo@quorbex.test', password: 'Demo1234', steamName: null, note: 'e-mail bound, no authenticator, Steam not bound' },
  ga: { email: 'ga@quorbex.test', password: 'Secure123', steamName: 'gasteam', note: 'authenticator bound, Steam bound' },
  friend: { email: 'friend@quorbex.test', password: 'Friend123', steamName: null, note: 'a second ordinary account' },
  steamer: { email: '', password: '', steamName: 'steamer', note: 'Steam-only, no e-mail: sign in on the Steam page' },
} satisfies Record<string, DemoAccount>;

/**
 * Derived from the id alone, so State.addAccount can use it for new accounts as well.
 */
export function avatarPath(id: number): string {
  return `/__avatars/${id}.svg`;
}

/**
 * The fields that account() can't derive from the id or the DemoAccount.
 */
type Extra = Pick<Account, 'username' | 'address' | 'unread_trade_info' | 'unread_system_info' | 'equip_count' | 'total_price'>;

/**
 * An empty password is stored as null rather than as the digest of '', which keeps "has no
 * password" distinct from "has an empty one".
 */
function account(id: number, demo: DemoAccount, gaSecret: string | null, extra: Extra): Account {
  return {
    id,
    avatar: avatarPath(id),
    email: demo.email,
    password: demo.password === '' ? null : md5(demo.password),
    gaSecret,
    steamName: demo.steamName,
    ...extra,
  };
}

/**
 * Each call builds new objects, so changes made to accounts before a reset are gone after it. The
 * ids 1 and 2 must stay as they are, because the seeded offers and system messages refer to them
 * by number.
 */
export function seedAccounts(): Account[] {
  return [
    account(1, DEMO.demo, null, {
      username: 'demo',
      address: '0x70415d20c85a1a8e8a4bb6ef6b5e7933bc4d894e',
      unread_trade_info: 2,
      unread_system_info: 1,
      equip_count: 120,
      total_price: '1520.40',
    }),
    account(2, DEMO.ga, GA_SECRET, {
      username: 'secure',
      address: '0xb28568d271f68ef530e009271b9074848a6a5ecb',
      unread_trade_info: 0,
      unread_system_info: 0,
      equip_count: 8,
      total_price: '96.00',
    }),
    account(3, DEMO.friend, null, {
      username: 'friend',
      address: '0x8081a49a2ee2dc7a2417480cb3d2158ab7e3a5c1',
      unread_trade_info: 0,
      unread_system_info: 0,
      equip_count: 0,
      total_price: '0.00',
    }),
    account(4, DEMO.steamer, null, {
      username: 'steamer',
      address: '0x5d5763a422be97a1c902903c8fc7c5851b781e94',
      unread_trade_info: 0,
      unread_system_info: 0,
      equip_count: 0,
      total_price: '0.00',
    }),
  ];
}

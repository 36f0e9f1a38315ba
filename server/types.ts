/** Records the stand-in keeps and answers, spelled as the service spells its keys. */

export type Lang = 'zh' | 'en';

/** A text in both interface languages; the answer picks one by the request's `lang` cookie. */
export interface Text {
  zh: string;
  en: string;
}

export interface ApiEnvelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** The `data` of GET "user/info". */
export interface UserProfile {
  username: string;
  avatar: string;
  email: string;
  emails: string;
  address: string;
  isMailBind: boolean;
  isGabind: boolean;
  isSteamBind: boolean;
  unread_trade_info: number;
  unread_system_info: number;
}

/** The `data` of GET "user/wallet". */
export interface WalletSummary {
  equip_count: number;
  /** A decimal number as text, two places. */
  total_price: string;
}

/** The `data` of GET "app/version/last". */
export interface VersionRecord {
  version: string;
  description: string;
  force_update: number;
  download_url: string;
}

export type VersionMode = 'none' | 'optional' | 'forced';

/** The raw answer of GET "jiyan/init" (no envelope). */
export interface CaptchaChallenge {
  success: number;
  gt: string;
  challenge: string;
  new_captcha: boolean;
}

export interface CaptchaResult {
  geetest_challenge: string;
  geetest_validate: string;
  geetest_seccode: string;
}

export const SEND_CODE_ACTIONS = ['REGISTER', 'FORGET_PWD', 'RESET', 'BIND_EMAIL', 'BIND_GA', 'TRADE_EMAIL'] as const;
export type SendCodeAction = (typeof SEND_CODE_ACTIONS)[number];

/** A stored account. Only `toProfile` decides what of it leaves the server. */
export interface Account {
  id: number;
  username: string;
  avatar: string;
  /** "" while no e-mail is bound (a Steam-only account). */
  email: string;
  /** Lower-case hex MD5 of the password; null for an account that never set one. */
  password: string | null;
  address: string;
  /** Base32 TOTP secret; null while no authenticator is bound. */
  gaSecret: string | null;
  steamName: string | null;
  unread_trade_info: number;
  unread_system_info: number;
  equip_count: number;
  total_price: string;
}

/**
 * A login token. `expired` answers 4105; `revoked` answers 4504 and is what a password reset does
 * to every token the account had.
 */
export interface Session {
  token: string;
  accountId: number;
  issuedAt: number;
  status: 'live' | 'expired' | 'revoked';
}

export interface MailCode {
  email: string;
  action: SendCodeAction;
  code: string;
  sentAt: number;
  used: boolean;
  /** A newer code for the same address and action replaced this one. */
  superseded: boolean;
}

export interface IssuedCaptcha {
  challenge: string;
  issuedAt: number;
  used: boolean;
}

/** One hand-over to the stand-in Steam page, carried in its URL as `state`. */
export interface SteamState {
  id: string;
  kind: 'login' | 'bind';
  /** The signed-in account that asked for a binding. */
  accountId: number | null;
  lang: Lang;
  createdAt: number;
  used: boolean;
  /** The service's return address, handed out once through a redirect. */
  returnTo?: string;
}

export interface FilePart {
  name: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/** What the test routes show of one /v1/ request. */
export interface RecordedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  cookieHeader: string | null;
  device: string | null;
  cookies: Record<string, string>;
  fields: Record<string, unknown>;
  files: { name: string; filename: string; contentType: string; size: number }[];
}

/** One saved address of an account's book, as GET "app/address" sends it. */
export interface AddressEntry {
  id: number;
  name: string;
  address: string;
  description: string;
  avatar: string;
}

/** One item line of an offer, as the trade-offer screens read it. */
export interface OfferItem {
  type_no: string;
  equip_name: string;
  image: string;
  level: number;
  quality: number;
  price: number;
  num: number;
}

/**
 * A trade offer between two accounts, kept once for both sides. `orderFor` turns it into the
 * `Order` record that one side sees (its `type`, `trade_with`, `son` and `detail`).
 */
export interface StoredOffer {
  order_no: string;
  sender_id: number;
  receiver_id: number;
  /** 0 awaits handling, 1 accepted, 2 declined, 3 a further handled state. */
  status: number;
  is_escrow: number;
  /** 1 when the service vouches for the sender; absent reads as 0. */
  is_trust?: number;
  trans_msg: string;
  items: OfferItem[];
  created_at: number;
  updated_at: number;
  time_out_at: number;
}

/** A recent trade counterparty, as GET "trade/history_user" sends it. */
export interface Counterparty {
  id: number;
  username: string;
  avatar: string;
  address: string;
  joined_address: boolean;
}

/** Who let which web app in, who played which, and the authorisation codes handed out; part of the stand-in's `State`. */
export class AppState {
  /** Game ids the account let in. */
  opened = new Map<number, Set<number>>();
  /** Game ids the account played, most recent first. */
  lately = new Map<number, number[]>();
  /** Authorisation codes handed out. */
  codes = new Map<string, { accountId: number; gameId: number }>();
  /** Bad records the catalogue answers carry, set by a test. */
  faults = new Set<CatalogueFault>();
}

/** Each fault is one kind of bad record that a real service has been seen to send. */
export const CATALOGUE_FAULTS = ['null-category', 'null-app', 'null-lately', 'data-not-list'] as const;
export type CatalogueFault = (typeof CATALOGUE_FAULTS)[number];

/** What the answers of one path carry besides their own content, until the next reset. */
export interface OddAnswer {
  /** Put in front of the list the answer holds in `data.data` (or in `data`), on its first page. */
  rows: unknown[];
  /** Laid over the fields of the answer's `data` object. */
  fields: Record<string, unknown>;
}

export interface FaultSwitches {
  /** Paths whose next request is carried out and then has its connection cut, unanswered. */
  cutOnce: Set<string>;
  oddAnswers: Map<string, OddAnswer>;
}

export function newFaultSwitches(): FaultSwitches {
  return { cutOnce: new Set(), oddAnswers: new Map() };
}

/** Everything the stand-in knows, in memory, and its reset to the seed. */
import { randomBytes } from 'node:crypto';
import { avatarPath, seedAccounts } from './seed';
import { TransferState } from './transferstate';
import { InventoryState } from './inventory';
import { TotpLedger } from './totp';
import { InboxState } from './inbox';
import { ProfileState } from './profilestate';
import { seedSystemMessages } from './seed-inbox';
import {
  AppState,
  type Account,
  type IssuedCaptcha,
  type MailCode,
  newFaultSwitches,
  type FaultSwitches,
  type RecordedRequest,
  type Session,
  type SteamState,
  type UserProfile,
  type VersionMode,
} from './types';

const MAX_RECORDED = 500;

/**
 * Stored addresses are compared with this form as they stand, so they have to be kept trimmed and
 * in lower case.
 */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** "/v1/user/wallet", "v1/user/wallet", "/user/wallet" and "user/wallet" all name one API path. */
export function apiPathKey(path: string): string {
  // The slashes must go first, because the second pattern matches "v1/" only at the start. One
  // "v1/" is removed, so "/v1/v1/x" becomes "v1/x".
  return path.replace(/^\/+/, '').replace(/^v1\//, '');
}

/**
 * The text is twice as long as the byte count: 24 bytes give a token of 48 characters.
 */
export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** Everything the stand-in knows, in memory; `reset()` puts back the seed. */
export class State {
  /**
   * The fields carry `!` because the constructor assigns them through reset(), which the compiler
   * does not follow.
   */
  accounts!: Account[];
  sessions!: Map<string, Session>;
  outbox!: MailCode[];
  captchas!: Map<string, IssuedCaptcha>;
  steamStates!: Map<string, SteamState>;
  versionMode!: VersionMode;
  /** Added to the real clock: codes, captchas and Steam hand-overs age by it. */
  clockOffsetMs!: number;
  requests!: RecordedRequest[];
  failOnce!: Map<string, number>;
  delayOnce!: Map<string, number>;
  faults!: FaultSwitches;
  transfers!: TransferState;
  inventory!: InventoryState;
  /** Authenticator codes already taken, per account. */
  totp!: TotpLedger;
  inbox!: InboxState;
  profile!: ProfileState;
  apps!: AppState;

  constructor() {
    this.reset();
  }

  /**
   * The collections are replaced, not emptied, so code that kept a reference to an old map or
   * array would go on using stale data. Read them through the State each time. The inbox is built
   * from `accounts` and `transfers`, so those two must be assigned before it.
   */
  reset(): void {
    this.accounts = seedAccounts();
    this.sessions = new Map();
    this.outbox = [];
    this.captchas = new Map();
    this.steamStates = new Map();
    this.versionMode = 'none';
    this.clockOffsetMs = 0;
    this.requests = [];
    this.failOnce = new Map();
    this.delayOnce = new Map();
    this.faults = newFaultSwitches();
    this.transfers = new TransferState(Date.now());
    this.inventory = new InventoryState(Date.now());
    this.totp = new TotpLedger();
    this.inbox = new InboxState(
      seedSystemMessages(Date.now()),
      this.transfers.offers,
      new Map(this.accounts.map((a) => [a.id, { trade: a.unread_trade_info, system: a.unread_system_info }])),
    );
    this.profile = new ProfileState();
    this.apps = new AppState();
  }

  /**
   * Use this rather than Date.now() wherever age matters, or the `clock` test route has no effect
   * there.
   */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  byId(id: number): Account | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  byEmail(email: string): Account | undefined {
    const key = normalizeEmail(email);
    // Steam-only accounts have '' as their address, so without this guard an empty input would
    // find the first of them.
    return key === '' ? undefined : this.accounts.find((a) => a.email === key);
  }

  /**
   * Null names are skipped and case is ignored, so "GaSteam" finds the account seeded as
   * "gasteam".
   */
  bySteamName(name: string): Account | undefined {
    return this.accounts.find((a) => a.steamName !== null && a.steamName.toLowerCase() === name.toLowerCase());
  }

  addAccount(fields: Pick<Account, 'username' | 'email' | 'password' | 'steamName'>): Account {
    // One above the highest id in use: after the seeded ids 1 to 4 the next is 5. The leading 0
    // makes the first id 1 if the list is empty.
    const id = Math.max(0, ...this.accounts.map((a) => a.id)) + 1;
    // The password is stored exactly as passed, so the caller supplies a digest or null, as the
    // seed does.
    const created: Account = {
      id,
      avatar: avatarPath(id),
      address: `0x${randomHex(20)}`,
      gaSecret: null,
      unread_trade_info: 0,
      unread_system_info: 0,
      equip_count: 0,
      total_price: '0.00',
      ...fields,
    };
    this.accounts.push(created);
    return created;
  }

  /**
   * Earlier tokens of the account stay live, so one account can be signed in several times.
   */
  issueToken(account: Account): string {
    const token = randomHex(24);
    this.sessions.set(token, { token, accountId: account.id, issuedAt: this.now(), status: 'live' });
    return token;
  }

  /** Marks every live token of the account; answers how many changed. */
  endSessions(accountId: number | null, status: 'expired' | 'revoked'): number {
    let changed = 0;
    for (const s of this.sessions.values()) {
      // A null accountId selects every account. Tokens that have already ended keep their first
      // status, so a revoked one does not turn into an expired one.
      if (s.status === 'live' && (accountId === null || s.accountId === accountId)) {
        s.status = status;
        changed += 1;
      }
    }
    return changed;
  }

  record(request: RecordedRequest): void {
    this.requests.push(request);
    // The oldest entries go first: the 501st request pushes out the first.
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
  }
}

/**
 * The password digest and the authenticator secret are not copied; the client gets booleans worked
 * out from what is stored. `email` and `emails` carry the same value.
 */
export function toProfile(a: Account): UserProfile {
  return {
    username: a.username,
    avatar: a.avatar,
    email: a.email,
    emails: a.email,
    address: a.address,
    isMailBind: a.email !== '',
    isGabind: a.gaSecret !== null,
    isSteamBind: a.steamName !== null,
    unread_trade_info: a.unread_trade_info,
    unread_system_info: a.unread_system_info,
  };
}

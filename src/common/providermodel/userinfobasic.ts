// The one shared user state: the signed-in user's record, the chosen recipient, the language, and the record's loaders.
import { createContext, useContext, useSyncExternalStore } from 'react';
import { appNavigator } from '../../navigation/navigator';
import type { ScreenContext } from '../../navigation/routeContext';
import { Translations } from '../../locale/translations';
import { HandleToast } from '../utils/toast';
import { HttpUtil } from '../http/httpUtil';
import type { JsonMap } from '../utils/events';

/** The user record of GET "user/info", kept with every key as sent. */
export interface UserProfile {
  username?: string;
  avatar?: string;
  email?: string;
  emails?: string;
  address?: string;
  isMailBind?: boolean;
  isGabind?: boolean;
  isSteamBind?: boolean;
  unread_trade_info?: number;
  unread_system_info?: number;
  [key: string]: unknown;
}

export interface LanguageOption {
  text: string;
  value: string;
}

const NO_LOADING = { isnotloading: 'isnotloading' };

/**
 * Opens the home of a newly signed-in account. Every screen above the splash goes: an earlier
 * account's home and its pages would otherwise stay mounted below, still answering the event bus.
 */
export function openFreshHome(args?: { initialTab?: number; dealTab?: number }): void {
  void appNavigator.pushNamedAndRemoveUntil('/tabNavigator', args, '/');
}

type LoadOutcome = { kind: 'loaded'; data: UserProfile } | { kind: 'refused' } | { kind: 'lost' };

/** The first wait before a lost reload is asked again; it doubles up to the cap. */
export const RELOAD_RETRY_MS = 1000;
const RELOAD_RETRY_CAP_MS = 30_000;

/**
 * The one shared user state of the run. Screens read it when they build; those that read the record
 * through `useUserInfo` build again when it is replaced, so a change made on a page above them (a
 * binding, a nickname, a save that answered after its page was left) shows as soon as it is loaded.
 */
export class UserInfo {
  private record: UserProfile = {};
  private listeners = new Set<() => void>();
  private retrying: Promise<UserProfile | null> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private wakeRetry: () => void = () => undefined;
  /** Counts log-outs, so that a reload asked for one account never retries into the next one's run. */
  private account = 0;
  selectaddressitem: JsonMap = {};
  lang = '';
  readonly languages: readonly LanguageOption[] = [
    { text: '简体中文', value: 'zh' },
    { text: 'English', value: 'en' },
  ];

  get user(): UserProfile {
    return this.record;
  }

  set user(next: UserProfile) {
    this.record = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  updatelang(code: string): void {
    this.lang = code;
  }

  updateselectaddressitem(record: JsonMap): void {
    this.selectaddressitem = record;
  }

  /** Forgets the signed-in account, so no other account's e-mail, address or choice can show. */
  forgetAccount(): void {
    this.account++;
    clearTimeout(this.retryTimer);
    this.wakeRetry();
    this.user = {};
    this.selectaddressitem = {};
  }

  private async fetchRecord(): Promise<LoadOutcome> {
    const account = this.account;
    try {
      const res = await new HttpUtil().get<UserProfile>('user/info', { data: { ...NO_LOADING } });
      if (res.code !== 0 || typeof res.data !== 'object' || res.data === null) return { kind: 'refused' };
      // Asked before a log-out, the record is of an account that has gone.
      if (account !== this.account) return { kind: 'refused' };
      this.user = res.data;
      return { kind: 'loaded', data: res.data };
    } catch {
      // The REST client has shown the failure; the record stays as it was.
      return { kind: 'lost' };
    }
  }

  private async load(): Promise<UserProfile | null> {
    const outcome = await this.fetchRecord();
    return outcome.kind === 'loaded' ? outcome.data : null;
  }

  /**
   * Loads the record, asking again after every lost answer (with a growing pause) until one comes.
   * For a change the service has made for sure (an authenticator bound): a stale record would send
   * the wrong code kind with every transfer. A refusal ends it, as does a log-out. Calls made while
   * one runs share it.
   */
  reloadUntilAnswered(): Promise<UserProfile | null> {
    if (this.retrying) return this.retrying;
    const account = this.account;
    const run = (async () => {
      for (let wait = RELOAD_RETRY_MS; ; wait = Math.min(wait * 2, RELOAD_RETRY_CAP_MS)) {
        const outcome = await this.fetchRecord();
        if (account !== this.account) return null;
        if (outcome.kind === 'loaded') return outcome.data;
        if (outcome.kind === 'refused') return null;
        await new Promise<void>((r) => {
          this.wakeRetry = r;
          this.retryTimer = setTimeout(r, wait);
        });
        if (account !== this.account) return null;
      }
    })();
    const tracked = run.finally(() => {
      if (this.retrying === tracked) this.retrying = null;
    });
    this.retrying = tracked;
    return tracked;
  }

  async handle(): Promise<void> {
    await this.load();
  }

  /** Loads the record once; answers it, or null when it was refused or lost. */
  reload(): Promise<UserProfile | null> {
    return this.load();
  }

  /** Refreshes the record, then closes exactly the screen that asked. */
  async handleasync(context: ScreenContext): Promise<void> {
    if (await this.load()) appNavigator.removeRoute(context.routeId);
  }

  /** Refreshes the record, then opens the home with only the splash screen below it. */
  async handleTabNavigatorasync(context: ScreenContext): Promise<void> {
    if (!(await this.load()) || !appNavigator.contains(context.routeId)) return;
    openFreshHome();
  }

  /** After a Steam sign-in: the home, or the e-mail binding when the account has no e-mail yet. */
  async handle1(context: ScreenContext): Promise<void> {
    const data = await this.load();
    if (!data || !appNavigator.contains(context.routeId)) return;
    if (data.isMailBind === true) {
      openFreshHome();
    } else {
      void appNavigator.pushNamed('/email_binding', 'formsteamlogin');
    }
    new HandleToast().showHandleToast(Translations.current().text('steamlogininfo'));
  }
}

export const UserInfoContext = createContext<UserInfo | null>(null);

/** The run's `UserInfo`; the calling component builds again whenever the record is replaced. */
export function useUserInfo(): UserInfo {
  const info = useContext(UserInfoContext);
  if (!info) throw new Error('UserInfo is not provided');
  useSyncExternalStore(info.subscribe, () => info.user);
  return info;
}

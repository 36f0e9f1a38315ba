// The one shared user state: the signed-in user's record, the chosen recipient, the language, and the record's loaders.
import { createContext, useContext } from 'react';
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

/** The one shared user state of the run; screens read it when they build, it never notifies. */
export class UserInfo {
  user: UserProfile = {};
  selectaddressitem: JsonMap = {};
  lang = '';
  readonly languages: readonly LanguageOption[] = [
    { text: '简体中文', value: 'zh' },
    { text: 'English', value: 'en' },
  ];

  updatelang(code: string): void {
    this.lang = code;
  }

  updateselectaddressitem(record: JsonMap): void {
    this.selectaddressitem = record;
  }

  /** Forgets the signed-in account, so no other account's e-mail, address or choice can show. */
  forgetAccount(): void {
    this.user = {};
    this.selectaddressitem = {};
  }

  private async load(): Promise<UserProfile | null> {
    try {
      const res = await new HttpUtil().get<UserProfile>('user/info', { data: { ...NO_LOADING } });
      if (res.code !== 0 || typeof res.data !== 'object' || res.data === null) return null;
      this.user = res.data;
      return res.data;
    } catch {
      // The REST client has shown the failure; the record stays as it was.
      return null;
    }
  }

  async handle(): Promise<void> {
    await this.load();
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

export function useUserInfo(): UserInfo {
  const info = useContext(UserInfoContext);
  if (!info) throw new Error('UserInfo is not provided');
  return info;
}

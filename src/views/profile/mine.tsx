// The profile tab: header, then the address book, messages, language, agreement and version rows.
import { useEffect, useState, type ReactNode } from 'react';
import { useUserInfo, type UserProfile } from '../../common/providermodel/userinfobasic';
import { eventBus } from '../../common/utils/eventBus';
import { MylangEvent } from '../../common/utils/events';
import { APP_VERSION } from '../../config';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { asset } from '../../public/asset';
import { MenuListTitle } from './menu_list_title';
import {
  LazyAddressBooklist as AddressBooklist,
  LazyMsgList as MsgList,
  LazySelectLang as SelectLang,
  LazySetting as Setting,
  LazyUserAgreement as UserAgreement,
} from '../lazyScreens';
import { CustomeRouter } from '../../public/page_jump_animations';
import { Flag } from './flag';
import './mine.css';

/**
 * The alt text is empty because the row's title already names it.
 */
const icon = (name: string) => <img src={asset(`assets/img/mine/${name}.png`)} alt="" width={22} height={22} />;
/**
 * Rows call this from onTap, so a screen's element is created on the tap, not while the tab
 * renders. The push result is dropped, as the tab needs nothing back from these screens.
 */
const open = (screen: ReactNode) => void appNavigator.push(new CustomeRouter(screen));

/** The unread mark shows while either count is a number above 0. */
export function hasUnreadMessages(user: UserProfile): boolean {
  // The type check comes first, so a missing count, null or a string such as "3" counts as nothing
  // unread.
  const above = (v: unknown) => typeof v === 'number' && v > 0;
  // One positive count is enough: 0 trade and 2 system messages show the mark, while 0 and a
  // missing count do not.
  return above(user.unread_trade_info) || above(user.unread_system_info);
}

/**
 * Builds the rows from the shared user record and the translations; the only state of its own is
 * the last announced language, whose value is never read.
 */
export function Mine() {
  const t = useTranslations();
  const userInfo = useUserInfo();
  // A new language rebuilds the tab; what it shows is then read from UserInfo, as on every build.
  const [, setAnnounced] = useState('');
  // Subscribes once on mount and cancels on unmount, so no event reaches a tab that is gone.
  // Announcing the same language twice in a row leaves the state equal and does not by itself
  // cause another render.
  useEffect(() => {
    const sub = eventBus.on(MylangEvent, (e) => setAnnounced(e.language));
    return () => sub.cancel();
  }, []);
  // Only "zh" selects the Chinese flag and label; any other value, an unset one included, falls
  // back to the English pair.
  const lang = userInfo.lang;

  // The last row of each group leaves out its bottom line. The version row leads nowhere, so it
  // has no arrow and passes an empty onTap, which MenuListTitle requires.
  return (
    <div className="mine">
      <Flag onOpenSetting={() => open(<Setting />)} />
      <div className="mine-group">
        <MenuListTitle
          title={t.text('addressbook')}
          leading={icon('icon_address')}
          isendicon
          isbottomline
          rwidth={110}
          onTap={() => open(<AddressBooklist />)}
        />
        <MenuListTitle
          title={t.text('msginfo')}
          leading={icon('icon_msg')}
          trailing={hasUnreadMessages(userInfo.user) ? <span className="mine-dot" role="img" aria-label={t.text('unreadmsg')} /> : null}
          isendicon
          isbottomline={false}
          rwidth={110}
          onTap={() => open(<MsgList />)}
        />
      </div>
      <div className="mine-group">
        <MenuListTitle
          title={t.text('selectlang')}
          leading={icon('icon_lang')}
          trailing={
            <img
              src={asset(`assets/img/mine/${lang === 'zh' ? 'zh' : 'en'}.png`)}
              alt={lang === 'zh' ? '简体中文' : 'English'}
              width={20}
            />
          }
          isendicon
          isbottomline
          rwidth={110}
          onTap={() => open(<SelectLang />)}
        />
        <MenuListTitle
          title={t.text('useragreement22')}
          leading={icon('icon_user')}
          isendicon
          isbottomline
          rwidth={110}
          onTap={() => open(<UserAgreement />)}
        />
        <MenuListTitle
          title={t.text('verson')}
          leading={icon('icon_version')}
          trailing={<span className="mine-version">V{APP_VERSION}</span>}
          isendicon={false}
          isbottomline={false}
          rwidth={110}
          onTap={() => undefined}
        />
      </div>
    </div>
  );
}

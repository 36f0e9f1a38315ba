// The account page: avatar, nickname, the bindings and the password, and the log-out.
import { type ReactNode } from 'react';
import { useUserInfo } from '../../../common/providermodel/userinfobasic';
import { clearLoginToken } from '../../../common/utils/loginToken';
import { useTranslations } from '../../../locale/translations';
import { appNavigator } from '../../../navigation/navigator';
import { asset } from '../../../public/asset';
import { BlackHeader } from '../../../public/black_header';
import { MenuListTitle } from '../menu_list_title';
import { CustomeRouter, pageRoute } from '../../../public/page_jump_animations';
import { QuitAppDialogs } from '../../../public/quitappdialogs';
import { showDialog } from '../../../public/showDialog';
import { HandleToast } from '../../../common/utils/toast';
import {
  LazyChangeAvatar as ChangeAvatar,
  LazyEmailBinding,
  LazyLogin,
  LazyNickname as Nickname,
  LazySetPassword as SetPassword,
  LazySteamBind as SteamBind,
} from '../../lazyScreens';
import { IsBand } from './isband';
import './setting.css';

/**
 * `void` drops the result of the push, so callers get nothing to await.
 */
const open = (screen: ReactNode) => void appNavigator.push(new CustomeRouter(screen));
/**
 * Takes the bare file name: `icon('icon_mima')` loads `assets/img/mine/icon_mima.png`.
 */
const icon = (name: string) => <img src={asset(`assets/img/mine/${name}.png`)} alt="" width={22} height={22} />;

/**
 * The page holds no state of its own. Every row is derived from the shared user record on each
 * render, and the flags are compared with `true`, so a field that is absent reads as not bound and
 * leaves its binding row open to a tap.
 */
export function Setting() {
  const t = useTranslations();
  const userInfo = useUserInfo();
  const { user } = userInfo;
  // Anything but a string becomes the empty string, which makes the e-mail row show the bind
  // prompt as its title instead of an address.
  const email = typeof user.email === 'string' ? user.email : '';

  // Runs only after the dialog was answered with "yes".
  const handle = async () => {
    new HandleToast().showHandleToast(t.text('quitloginsuccess'));
    // Nothing of the account may outlive the log-out: not in storage, not in memory, not on screen.
    await clearLoginToken();
    // Comes after the awaited token removal and before the login page is pushed, so that page
    // opens with both the stored token and the record in memory already dropped.
    userInfo.forgetAccount();
    // Clears the stack down to the splash: `/`, `/tabNavigator`, this page becomes `/`, `/login`.
    // The name is given by hand because the route is built here instead of being pushed by name,
    // which would stamp it.
    void appNavigator.pushAndRemoveUntil(pageRoute(<LazyLogin />, { name: '/login' }), '/');
  };

  // Waits for the dialog's answer; a tap beside the dialog does not close it, so the choice is
  // made with its buttons.
  const _openalertdialog = async () => {
    const answer = await showDialog(
      <QuitAppDialogs tittext={t.text('yxaddress5')} tstext={t.text('quitapp')} ltext={t.text('cancel')} rtext={t.text('quitlogin')} />,
      {
        barrierDismissible: false,
      },
    );
    // Any answer other than exactly "yes", including none at all, leaves the session as it is.
    if (answer === 'yes') await handle();
  };

  // The order of the checks matters. An account with an authenticator stops at the first line,
  // whatever its e-mail state. With `isGabind` false and `isMailBind` true the binding page opens;
  // with both false only the toast appears, since a bound e-mail is the precondition here.
  const onGa = () => {
    if (user.isGabind === true) return;
    if (user.isMailBind === true) void appNavigator.pushNamed('/google_authenticator');
    else new HandleToast().showHandleToast(t.text('bindinfo'));
  };

  // The e-mail and Steam rows open their page only while unbound, and a tap on a bound one does
  // nothing. The avatar, nickname and password rows open every time.
  return (
    <div className="setting">
      <BlackHeader text={t.text('setaccount')} />
      <div className="setting-body">
        <div className="setting-group">
          <MenuListTitle
            title={t.text('headportrait')}
            trailing={typeof user.avatar === 'string' && user.avatar ? <img className="setting-avatar" src={user.avatar} alt="" /> : null}
            isendicon
            isbottomline
            rwidth={110}
            onTap={() => open(<ChangeAvatar />)}
          />
          <MenuListTitle
            title={t.text('nickname')}
            trailing={<span className="setting-value">{typeof user.username === 'string' ? user.username : ''}</span>}
            isendicon
            isbottomline={false}
            rwidth={225}
            onTap={() => open(<Nickname />)}
          />
        </div>
        <div className="setting-group">
          <MenuListTitle
            title={email === '' ? t.text('bindemail') : email}
            leading={icon('icon_youxiang')}
            trailing={<IsBand flag={user.isMailBind === true} />}
            isendicon
            isbottomline
            rwidth={110}
            onTap={() => user.isMailBind !== true && open(<LazyEmailBinding />)}
          />
          <MenuListTitle
            title={t.text('loginpsw')}
            leading={icon('icon_mima')}
            trailing={<span className="setting-hint">({t.text('changepsw')})</span>}
            isendicon
            isbottomline
            rwidth={150}
            onTap={() => open(<SetPassword />)}
          />
          <MenuListTitle
            title="Steam"
            leading={icon('icon_steam')}
            trailing={<IsBand flag={user.isSteamBind === true} />}
            isendicon
            isbottomline
            rwidth={110}
            onTap={() => user.isSteamBind !== true && open(<SteamBind />)}
          />
          <MenuListTitle
            title={t.text('gayz')}
            leading={icon('icon_google')}
            trailing={<IsBand flag={user.isGabind === true} />}
            isendicon
            isbottomline={false}
            rwidth={110}
            onTap={onGa}
          />
        </div>
        <div className="setting-quit">
          <button type="button" onClick={() => void _openalertdialog()}>
            {t.text('quitlogin')}
          </button>
        </div>
      </div>
    </div>
  );
}

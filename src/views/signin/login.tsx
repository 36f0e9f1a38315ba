// The sign-in screen: e-mail and password behind the captcha, or the roads to registration, recovery, Steam and the agreement.
import { use, useEffect, useRef, useState, type ReactNode } from 'react';
import { HttpUtil } from '../../common/http/httpUtil';
import { UserInfoContext, type LanguageOption } from '../../common/providermodel/userinfobasic';
import { clearLoginToken } from '../../common/utils/loginToken';
import { Storages } from '../../common/utils/storage';
import { Utils } from '../../common/utils/utils';
import { applic } from '../../locale/application';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { useAlive, useBackHandler, useScreenContext } from '../../navigation/routeContext';
import { exitApp } from '../../platform/app';
import { asset } from '../../public/asset';
import { CustomeRouter } from '../../public/page_jump_animations';
import { HandleToast } from '../../common/utils/toast';
import { useSingleFlight } from '../../public/useSingleFlight';
import { FindBackPwd } from './find_back_password';
import { Register } from './register';
import { SteamLogin } from './steamlogin';
import { UserAgreement } from './useragreement';
import { runCaptchaStep } from './captchaStep';
import { PasswordField } from './signed_out_fields';
import { dropInventoryFirstPage } from '../inventory/inventorypage';
import { enterHome } from './enter_home';
import './login.css';

/**
 * Only 'zh' has its own flag. Any other value gets the English one, including the empty string
 * `lang` holds until the timer below has run.
 */
function flagOf(lang: string): string {
  return asset(lang === 'zh' ? 'assets/img/mine/zh.png' : 'assets/img/mine/en.png');
}

/**
 * What counts as a control when a tap bubbles up to the page. Tapping an input focuses it, and
 * without this test the page handler would blur it again at once. `label` covers the icon beside a
 * field, and the menu role covers the gaps between its rows.
 */
const CONTROLS = 'button, input, label, a, [role="menu"]';

/** Closes the app. */
export function pop(): Promise<void> {
  return exitApp();
}

/** The signed-out user's screen: e-mail and password behind the captcha, or another road in. */
export function Login() {
  const t = useTranslations();
  // The user state without a watch on its record, which this screen never draws: the record that
  // loads on the way to the home must not draw the screen again just before the home is.
  const userInfo = use(UserInfoContext);
  if (!userInfo) throw new Error('UserInfo is not provided');
  const context = useScreenContext();
  const alive = useAlive();
  const once = useSingleFlight();
  const [accountText, setAccountText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const [languages, setLanguages] = useState<LanguageOption[]>([]);
  const [lang, setLang] = useState('');
  const [isshow, setIsshow] = useState(false);
  const captcha = useRef<{ challenge: string | null; seccode: string | null; validate: string | null }>({
    challenge: null,
    seccode: null,
    validate: null,
  });

  useEffect(() => {
    // Whether the screen is on top is asked when the step runs, not drawn from the route's state: the
    // loading overlay of the sign-in request comes and goes above it, and each change would draw the
    // whole screen again on the way to the home.
    const timer = setTimeout(() => {
      if (appNavigator.top?.id !== context.routeId) return;
      setLanguages([...userInfo.languages]);
      setLang(userInfo.lang);
    }, 10);
    void clearLoginToken();
    // No earlier account's record, choice or items may show once this screen is up.
    userInfo.forgetAccount();
    dropInventoryFirstPage();
    return () => clearTimeout(timer);
  }, [userInfo, context]);

  useBackHandler(async () => {
    await pop();
    return 'handled' as const;
  });

  const blur = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const toast = (key: string) => new HandleToast().showHandleToast(t.text(key));

  const loginhandle = async () => {
    blur();
    const result = await runCaptchaStep();
    if (!result || !alive()) return;
    captcha.current = {
      challenge: result.geetest_challenge,
      seccode: result.geetest_seccode,
      validate: result.geetest_validate,
    };
    try {
      const res = await new HttpUtil().post<{ token?: string }>('user/login', {
        query: { ishint: 'ishint' },
        data: {
          account: accountText.trim(),
          password: new Utils().generateMd5(passwordText.trim()),
          geetest_challenge: captcha.current.challenge,
          geetest_validate: captcha.current.validate,
          geetest_seccode: captcha.current.seccode,
          remember_pwd: 0,
          ishint: 'ishint',
        },
      });
      if (res.code !== 0 || !alive()) return;
      await enterHome(res.data?.token, userInfo, context);
    } catch {
      // The REST client has shown the failure.
    }
  };

  // One attempt at a time, from the checks to the home: a tap while the captcha is up or a
  // request runs (its overlay closed by a tap) would start a second captcha and sign-in.
  const onSignIn = () =>
    void once(async () => {
      if (new Utils().checkemail(accountText) !== true) {
        toast('handleloginbtnts');
        return;
      }
      if (passwordText.length > 16 || passwordText.length < 8) {
        toast('handleloginbtnpswts');
        return;
      }
      await loginhandle();
    });

  const toggleisshow = () => setIsshow((v) => !v);

  const chooseLanguage = (value: string) => {
    if (value === lang) {
      setIsshow(false);
      return;
    }
    setLang(value);
    setIsshow(false);
    void new Storages().setString('lang', value);
    userInfo.updatelang(value);
    applic.onLocaleChanged?.({ languageCode: value });
  };

  const open = (screen: ReactNode) => void appNavigator.push(new CustomeRouter(screen));

  return (
    // A tap outside the controls closes the on-screen keyboard and the language menu; from a keyboard,
    // Tab leaves a field and the language button closes the menu again.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className="login"
      style={{ backgroundImage: `url(${asset('assets/img/start.png')})` }}
      onClick={(e) => {
        // The logo, the texts and the empty page count as outside; the fields and buttons do not.
        if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
        blur();
        if (isshow) setIsshow(false);
      }}
    >
      <div className="login-scroll">
        <button type="button" className="login-lang" aria-label={t.text('language')} aria-expanded={isshow} onClick={toggleisshow}>
          <img src={flagOf(lang)} alt="" width={16} />
          <img src={asset('assets/img/icon_arrow.png')} alt="" width={8} />
        </button>
        <img className="login-logo" src={asset('assets/img/quorbexlogo.png')} alt="QUORBEX" width={91} height={58} />
        <label className="login-field">
          <img src={asset('assets/img/icons/email.png')} alt="" width={20} height={20} />
          <input
            type="text"
            inputMode="email"
            autoComplete="username"
            aria-label={t.text('palceholderEmail')}
            placeholder={t.text('palceholderEmail')}
            value={accountText}
            onChange={(e) => setAccountText(e.target.value)}
          />
        </label>
        <PasswordField
          className="login-field"
          hintKey="palceholderloginpsw"
          autoComplete="current-password"
          value={passwordText}
          onChange={setPasswordText}
        />
        <button type="button" className="login-submit" onClick={onSignIn}>
          {t.text('loginIn')}
        </button>
        <div className="login-links">
          <button type="button" className="login-link" onClick={() => open(<FindBackPwd />)}>
            {t.text('forgetPwd')}
          </button>
          <button type="button" className="login-link" onClick={() => open(<Register />)}>
            {t.text('newuserregister')}
          </button>
        </div>
        <div className="login-sep">
          <span />
          <em>{t.text('otherwaylogin')}</em>
          <span />
        </div>
        <button type="button" className="login-steam" aria-label={t.text('steamlogin')} onClick={() => open(<SteamLogin />)}>
          <img src={asset('assets/img/icon_steam.png')} alt="" width={30} height={30} />
        </button>
        <p className="login-agreement">
          {t.text('useragreement1')}
          <button type="button" className="login-link" onClick={() => open(<UserAgreement />)}>
            {t.text('useragreement2')}
          </button>
        </p>
      </div>
      {isshow ? (
        <ul className="login-lang-menu" role="menu">
          {languages.map((l) => (
            <li key={l.value} role="none">
              <button
                type="button"
                role="menuitem"
                className={l.value === lang ? 'login-lang-row login-lang-row-on' : 'login-lang-row'}
                onClick={() => chooseLanguage(l.value)}
              >
                <img src={flagOf(l.value)} alt="" width={16} />
                {l.text}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

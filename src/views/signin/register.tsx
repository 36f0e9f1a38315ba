// The registration screen: e-mail, the code mailed to it after a captcha, and a password.
import { useRef, useState } from 'react';
import { HttpUtil } from '../../common/http/httpUtil';
import { useUserInfo } from '../../common/providermodel/userinfobasic';
import { Utils } from '../../common/utils/utils';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { useAlive, useScreenContext } from '../../navigation/routeContext';
import { asset } from '../../public/asset';
import { useCodeCountdown } from '../../public/countdown';
import { blurFocus, blurOnFreeSpot } from '../../public/focus';
import { CustomeRouter } from '../../public/page_jump_animations';
import { TitleBar } from '../../public/title_bar';
import { HandleToast } from '../../common/utils/toast';
import { useSingleFlight } from '../../public/useSingleFlight';
import { UserAgreement } from './useragreement';
import { runCaptchaStep, type CaptchaResult } from './captchaStep';
import { CodeField, EmailField, PasswordField } from './signed_out_fields';
import { enterHome } from './enter_home';
import './signed_out.css';

/** Creates an account from an e-mail, the code mailed to it after a captcha, and a password. */
export function Register() {
  const t = useTranslations();
  const userInfo = useUserInfo();
  const context = useScreenContext();
  // Asked again after a wait, since the user may have left the screen by then.
  const alive = useAlive();
  // State of the code button: whether it can send, who holds it, and its text. Whoever claims it
  // must end in `startCountdownTimer` or `release`, or the button stays taken.
  const row = useCodeCountdown();
  // Guards the registration only; the code request has its own guard in `row`.
  const once = useSingleFlight();
  const [emailText, setEmailText] = useState('');
  const [codeText, setCodeText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  // A ref, as nothing drawn depends on it. It is null until a captcha is solved, and a later solve
  // replaces the values.
  const captcha = useRef<CaptchaResult | null>(null);
  const toast = (key: string) => new HandleToast().showHandleToast(t.text(key));

  /** The code request; the caller has taken the row. */
  const cutdownfun = async () => {
    try {
      const res = await new HttpUtil().post('message/email', {
        query: { ishint: 'ishint' },
        data: { email: emailText, action: 'REGISTER', ishint: 'ishint' },
      });
      // Only an accepted request starts the countdown from 60. Any other code frees the row at
      // once, so the user can try again.
      if (res.code === 0) row.startCountdownTimer(60);
      else row.release();
    } catch {
      // A request that throws never reaches the branches above, so the row is given back here.
      row.release();
    }
  };

  // The address is checked before the row is claimed, so a rejected one leaves the button free.
  // From the claim on, each early exit has to release the row.
  const getcode = async () => {
    if (!row.canSend) return;
    if (!new Utils().checkemail(emailText)) {
      toast('handleloginbtnts');
      return;
    }
    // The row is taken from the captcha on, so taps while it is on screen start nothing.
    if (!row.claim()) return;
    const result = await runCaptchaStep();
    // Covers both a captcha closed without a result and a screen left while it was up; in neither
    // case is a code requested.
    if (!result || !alive()) {
      row.release();
      return;
    }
    // Kept before the code request and not cleared if that fails, so `register` sends the values
    // of the latest solved captcha either way.
    captcha.current = result;
    await cutdownfun();
  };

  // `register` is declared further down, which works because this runs on a tap, after the whole
  // component body has run.
  const onRegister = () => once(register);

  // Checks run in the order of the fields, and the first that fails shows its message and ends the
  // attempt. For example, an accepted address with `123456` and `Welcome24` passes all three and
  // goes on to the request.
  const register = async () => {
    const utils = new Utils();
    if (!utils.checkemail(emailText)) return toast('handleloginbtnts');
    if (!utils.isValidateyzm(codeText)) return toast('palceholderyzm');
    if (!utils.isPassword(passwordText)) return toast('handleloginbtnpswts');
    // Comes after the checks, so a rejected entry keeps the focus in its field.
    blurFocus();
    try {
      // The password leaves as the MD5 digest of its trimmed text. Without a solved captcha the
      // three `geetest_` values are undefined, and the form goes out without those fields.
      const res = await new HttpUtil().post<{ token?: string }>('user/register', {
        query: { ishint: 'ishint' },
        data: {
          email: emailText.trim(),
          code: codeText.trim(),
          password: utils.generateMd5(passwordText.trim()),
          geetest_challenge: captcha.current?.geetest_challenge,
          geetest_validate: captcha.current?.geetest_validate,
          geetest_seccode: captcha.current?.geetest_seccode,
          ishint: 'ishint',
        },
      });
      // If the screen was left during the request, the answer's token is not kept and the home
      // does not open.
      if (res.code !== 0 || !alive()) return;
      // Awaited, so the attempt lasts until the home is reached and a failure on the way ends in
      // the catch below.
      await enterHome(res.data?.token, userInfo, context);
    } catch {
      // The REST client has shown the failure.
    }
  };

  // Neither button is ever disabled; repeated taps are stopped in the handlers. The password hint
  // uses the same text key as the message for a rejected password, so changing that text changes
  // both.
  return (
    <div className="so-screen register">
      <TitleBar title={t.text('register')} />
      {/* A tap on a free spot closes the on-screen keyboard; from a keyboard, Tab leaves the field. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div className="so-body" onClick={blurOnFreeSpot}>
        <img className="so-logo" src={asset('assets/img/quorbexlogo.png')} alt="QUORBEX" width={91} height={58} />
        <EmailField value={emailText} onChange={setEmailText} />
        <CodeField
          value={codeText}
          onChange={setCodeText}
          sender={
            <button type="button" className="so-send-btn" onClick={() => void getcode()}>
              {row.text}
            </button>
          }
        />
        <PasswordField hintKey="handleloginbtnpswts" value={passwordText} onChange={setPasswordText} />
        <button type="button" className="so-submit" onClick={() => void onRegister()}>
          {t.text('register')}
        </button>
        <p className="so-agreement">
          {t.text('useragreement11')}
          <button type="button" className="so-link" onClick={() => void appNavigator.push(new CustomeRouter(<UserAgreement />))}>
            {t.text('useragreement2')}
          </button>
        </p>
      </div>
    </div>
  );
}

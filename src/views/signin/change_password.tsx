// Step 2 of a forgotten password: the new password twice, and the authenticator code where one is bound.
import { useState } from 'react';
import { HttpUtil } from '../../common/http/httpUtil';
import { answerOrUnknown } from '../../common/http/transportError';
import { Utils } from '../../common/utils/utils';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { useAlive } from '../../navigation/routeContext';
import { asset } from '../../public/asset';
import { blurOnFreeSpot } from '../../public/focus';
import { showOutcomeUnknown } from '../../public/outcome_unknown';
import { CustomeRouter } from '../../public/page_jump_animations';
import { TitleBar } from '../../public/title_bar';
import { HandleToast } from '../../common/utils/toast';
import { LazyLogin } from '../lazyScreens';
import { PasswordField } from './signed_out_fields';
import './signed_out.css';

export interface ChangePwdProps {
  resetEmail?: string;
  resetCode?: string;
  /** The account query's `verify_ga`, unchanged; only the number 1 asks for an authenticator code. */
  gaRequired?: unknown;
}

/** Step 2 of a forgotten password: the new password twice, and the authenticator code where one is bound. */
export function ChangePwd({ resetEmail, resetCode, gaRequired }: ChangePwdProps) {
  const t = useTranslations();
  const alive = useAlive();
  const [gaText, setGaText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const [repeatText, setRepeatText] = useState('');
  const needsGa = gaRequired === 1;
  const toast = (key: string) => new HandleToast().showHandleToast(t.text(key));

  const surechange = async () => {
    const utils = new Utils();
    if (needsGa && !utils.isValidateyzm(gaText)) return toast('palceholdergayzm');
    if (!utils.isPassword(passwordText)) return toast('handleloginbtnpswts');
    if (!utils.isPassword(repeatText)) return toast('handleloginbtnpswts2');
    if (passwordText !== repeatText) return toast('inconformity');
    // Opened by name there is nothing to reset: sending would only earn a refusal.
    if (typeof resetEmail !== 'string' || typeof resetCode !== 'string' || resetEmail === '' || resetCode === '') return;
    const body: Record<string, unknown> = { email: resetEmail.trim(), email_code: resetCode.trim() };
    if (needsGa) body.ga_code = gaText.trim();
    body.new_password = utils.generateMd5(passwordText.trim());
    body.re_password = utils.generateMd5(repeatText.trim());
    body.ishint = 'ishint';
    // Named like every sign-in screen, so a login-ending answer over it does not stack a second one.
    const toLogin = () => void appNavigator.push(new CustomeRouter(<LazyLogin />, { name: '/login' }));
    const res = await answerOrUnknown(new HttpUtil().patch('account/reset', { query: { ishint: 'ishint' }, data: body }));
    if (!alive()) return;
    if (!res) {
      // The service may have reset the password and taken the e-mail code: trying again here would
      // only be refused. Signing in tells which password holds.
      showOutcomeUnknown({ title: t.text('pswunknowntitle'), text: t.text('pswunknowntext'), action: t.text('sure'), onAction: toLogin });
      return;
    }
    if (res.code === 0) toLogin();
  };

  return (
    <div className="so-screen change-password">
      <TitleBar title={t.text('changepsw')} />
      {/* A tap on a free spot closes the on-screen keyboard; from a keyboard, Tab leaves the field. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div className="so-body" onClick={blurOnFreeSpot}>
        <div className="so-top" />
        {needsGa ? (
          <label className="so-field">
            <img src={asset('assets/img/gg1.png')} alt="" width={20} height={20} />
            <input
              type="text"
              inputMode="decimal"
              autoComplete="one-time-code"
              aria-label={t.text('gayzm')}
              placeholder={t.text('gayzm')}
              value={gaText}
              onChange={(e) => setGaText(e.target.value)}
            />
          </label>
        ) : null}
        <PasswordField hintKey="handleloginbtnpswts" value={passwordText} onChange={setPasswordText} />
        <PasswordField hintKey="pswagain" value={repeatText} onChange={setRepeatText} />
        <button type="button" className="so-submit" onClick={() => void surechange()}>
          {t.text('surechange')}
        </button>
      </div>
    </div>
  );
}

// Step 1 of a forgotten password: the e-mail, the code mailed to it, then the reset screen.
import { useState } from 'react';
import { HttpUtil } from '../../common/http/httpUtil';
import { pathSegment } from '../../common/http/pathSegment';
import { Utils } from '../../common/utils/utils';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { useAlive } from '../../navigation/routeContext';
import { blurOnFreeSpot } from '../../public/focus';
import { CustomeRouter } from '../../public/page_jump_animations';
import { SendCode } from '../../public/sendcode';
import { TitleBar } from '../../public/title_bar';
import { HandleToast } from '../../common/utils/toast';
import { ChangePwd } from './change_password';
import { CodeField, EmailField } from './signed_out_fields';
import './signed_out.css';

/** The account path of a typed address: one percent-encoded segment, so typing cannot reach another endpoint. */
export function accountPath(emailText: string): string {
  return `account/${pathSegment(emailText)}`;
}

/** Step 1 of a forgotten password: the address, the code mailed to it, then the reset screen. */
export function FindBackPwd() {
  const t = useTranslations();
  const alive = useAlive();
  const [emailText, setEmailText] = useState('');
  const [codeText, setCodeText] = useState('');
  const toast = (key: string) => new HandleToast().showHandleToast(t.text(key));

  const next = async () => {
    const utils = new Utils();
    if (!utils.checkemail(emailText)) return toast('handleloginbtnts');
    if (!utils.isValidateyzm(codeText)) return toast('palceholderyzm');
    try {
      const res = await new HttpUtil().get<{ verify_ga?: unknown }>(accountPath(emailText));
      if (res.code !== 0 || !alive()) return;
      void appNavigator.push(
        new CustomeRouter(<ChangePwd resetEmail={emailText.trim()} resetCode={codeText} gaRequired={res.data?.verify_ga} />),
      );
    } catch {
      // The REST client has shown the failure.
    }
  };

  return (
    <div className="so-screen find-back-password">
      <TitleBar title={t.text('findpsw')} />
      {/* A tap on a free spot closes the on-screen keyboard; from a keyboard, Tab leaves the field. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div className="so-body" onClick={blurOnFreeSpot}>
        <div className="so-top" />
        <EmailField value={emailText} onChange={setEmailText} />
        <CodeField value={codeText} onChange={setCodeText} sender={<SendCode email={emailText.trim()} action="FORGET_PWD" />} />
        <button type="button" className="so-submit" onClick={() => void next()}>
          {t.text('next')}
        </button>
      </div>
    </div>
  );
}

// The send-code button: has the server e-mail a six-digit code, then counts down 60 seconds.
import { HttpUtil } from '../common/http/httpUtil';
import { Utils } from '../common/utils/utils';
import { Translations } from '../locale/translations';
import { useCodeCountdown } from './countdown';
import { HandleToast } from '../common/utils/toast';
import './sendcode.css';

export type SendCodeAction = 'REGISTER' | 'FORGET_PWD' | 'RESET' | 'BIND_EMAIL' | 'BIND_GA' | 'TRADE_EMAIL';

/** The send-e-mail-code button with its 60-second countdown. */
export function SendCode({ email, action }: { email: unknown; action: SendCodeAction }) {
  const row = useCodeCountdown();

  const getcode = async () => {
    // A missing address ends quietly here, while a malformed one further down gets a toast.
    if (!row.canSend || email === undefined || email === null) return;
    const address = String(email);
    if (!new Utils().checkemail(address)) {
      new HandleToast().showHandleToast(Translations.current().text('handleloginbtnts'));
      return;
    }
    // Claimed only after the address has passed, so a bad one never locks the button, and before
    // the await, so a second press during the request is turned away.
    if (!row.claim()) return;
    try {
      const res = await new HttpUtil().post('message/email', {
        query: { ishint: 'ishint' },
        data: { email: address, action },
      });
      // Only code 0 starts the countdown; any other answer gives the button back at once.
      if (res.code === 0) row.startCountdownTimer(60);
      else row.release();
    } catch {
      // Without this a failed request would leave the claim held and the button dead.
      row.release();
    }
  };

  return (
    <button type="button" className="send-code" onClick={() => void getcode()}>
      {row.text}
    </button>
  );
}

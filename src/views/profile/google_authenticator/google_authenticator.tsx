// The authenticator binding: store link, the server's secret as text and QR code, then both codes.
import { useEffect, useRef, useState } from 'react';
import { HttpUtil, type ApiEnvelope } from '../../../common/http/httpUtil';
import { answerOrUnknown } from '../../../common/http/transportError';
import { useUserInfo } from '../../../common/providermodel/userinfobasic';
import { useTranslations } from '../../../locale/translations';
import { appNavigator } from '../../../navigation/navigator';
import { useAlive, useScreenContext } from '../../../navigation/routeContext';
import { copyText } from '../../../platform/clipboard';
import { asset } from '../../../public/asset';
import { BlackHeader } from '../../../public/black_header';
import { blurOnFreeSpot } from '../../../public/focus';
import { QrPainter } from '../../../public/qr_painter';
import { SendCode } from '../../../public/sendcode';
import { HandleToast } from '../../../common/utils/toast';
import { DownloadApp } from './download_app';
import { ItemTitle } from './item_title';
import { Line } from './line';
import '../pages.css';
import './google_authenticator.css';

/**
 * Both fields are unknown because they come from the server; each is checked to be text before it
 * is stored.
 */
interface GaInit {
  google_secret?: unknown;
  url?: unknown;
}

export function GoogleAuthenticator() {
  const t = useTranslations();
  const userInfo = useUserInfo();
  const context = useScreenContext();
  const alive = useAlive();
  const [emailCode, setEmailCode] = useState('');
  const [gaCode, setGaCode] = useState('');
  const [secret, setSecret] = useState('');
  const [qr, setQr] = useState('');
  // While a binding runs, and for good once one succeeded, the button does nothing.
  const [busy, setBusy] = useState(false);
  // The service has bound the authenticator; the page says so until the record shows it, then closes.
  const [bound, setBound] = useState(false);
  const boundRef = useRef(false);
  const running = useRef(false);
  const emails = typeof userInfo.user.emails === 'string' ? userInfo.user.emails : '';

  // Each "ga/init" issues a new secret, and only the latest one binds: a second mount of the same page
  // (React's development check) takes the answer of the request already asked instead of a second one.
  const issued = useRef<Promise<ApiEnvelope<GaInit>> | null>(null);
  useEffect(() => {
    let live = true;
    const initgo = async () => {
      try {
        issued.current ??= new HttpUtil().get<GaInit>('ga/init');
        const res = await issued.current;
        if (!live || res.code !== 0 || !res.data) return;
        if (typeof res.data.google_secret === 'string') setSecret(res.data.google_secret);
        if (typeof res.data.url === 'string') setQr(res.data.url);
      } catch {
        // The REST client has shown the failure.
      }
    };
    void initgo();
    return () => {
      live = false;
    };
  }, []);

  const close = () => {
    if (alive()) appNavigator.removeRoute(context.routeId);
  };

  const markBound = () => {
    boundRef.current = true;
    if (alive()) setBound(true);
  };

  const bandgo = async () => {
    if (running.current || boundRef.current) return;
    running.current = true;
    setBusy(true);
    // Without an answer the service may have bound the authenticator all the same.
    const answer = await answerOrUnknown(
      new HttpUtil().post('ga/bind', { query: { ishint: 'ishint' }, data: { email_code: emailCode, code: gaCode, google_secret: secret } }),
    );
    if (answer?.code === 0) {
      markBound();
    } else {
      // A refusal (an authenticator already bound, say) or a lost answer: the record tells what holds.
      const record = await userInfo.reload();
      if (record?.isGabind === true) {
        markBound();
        if (!answer && alive()) new HandleToast().showHandleToast(t.text('bindsuccess'));
      }
    }
    running.current = false;
    if (!boundRef.current) {
      if (alive()) setBusy(false);
      return;
    }
    // Bound for sure: the record must come to say so, or every transfer would ask for the wrong code.
    if (userInfo.user.isGabind === true || (await userInfo.reloadUntilAnswered())) close();
  };

  const copy = () => {
    void copyText(secret);
    new HandleToast().showHandleToast(t.text('copysecretinfo'));
  };

  return (
    // A tap on a free spot closes the on-screen keyboard; from a keyboard, Tab leaves the field.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="form-page ga" onClick={blurOnFreeSpot}>
      <BlackHeader text={t.text('gayz')} />
      <div className="ga-scroll">
        <h2 className="ga-heading">{t.text('bindgayz')}</h2>
        <DownloadApp />
        <ItemTitle number="2" text={t.text('gainfotext1')} />
        <div className="ga-center">
          <div className="ga-qr">{qr ? <QrPainter value={qr} size={108} margin={4} label={t.text('gaqrcode')} /> : null}</div>
        </div>
        <p className="ga-or">OR</p>
        <div className="ga-secret-row">
          <span className="ga-secret-label">{t.text('miyao')}</span>
          <span className="ga-secret" data-testid="ga-secret">
            {secret}
          </span>
          <button type="button" className="ga-copy" aria-label={t.text('copysecret')} onClick={copy}>
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2">
              <rect x="8" y="8" width="12" height="12" rx="2" />
              <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
            </svg>
          </button>
        </div>
        <p className="ga-warn">
          <img src={asset('assets/img/warn.png')} alt="" width={14} height={14} />
          {t.text('gainfotext2')}
        </p>
        <Line />
        <ItemTitle number="3" text={t.text('gainfotext3')} />
        <div className="boxed-field">
          <img src={asset('assets/img/yy.png')} alt="" width={20} height={20} />
          <input
            type="text"
            inputMode="decimal"
            maxLength={6}
            className="ga-input"
            aria-label={t.text('palceholderemailyzm')}
            placeholder={t.text('palceholderemailyzm')}
            value={emailCode}
            onChange={(e) => setEmailCode(e.target.value)}
          />
          <span className="boxed-field-end">
            <SendCode email={emails} action="BIND_GA" />
          </span>
        </div>
        <ItemTitle number="4" text={t.text('gainfotext4')} />
        <div className="boxed-field">
          <img src={asset('assets/img/gg.png')} alt="" width={20} height={20} />
          <input
            type="text"
            inputMode="decimal"
            className="ga-input"
            aria-label={t.text('palceholdergayzm')}
            placeholder={t.text('palceholdergayzm')}
            value={gaCode}
            onChange={(e) => setGaCode(e.target.value)}
          />
        </div>
      </div>
      <div className="ga-foot">
        {bound ? (
          <p className="ga-bound" role="status">
            <img src={asset('assets/img/mine/icon_suess.png')} alt="" width={14} height={14} />
            {t.text('gaboundreload')}
          </p>
        ) : null}
        <button type="button" className="ga-bind" disabled={busy} onClick={() => void bandgo()}>
          {t.text('bandhandle')}
        </button>
      </div>
    </div>
  );
}

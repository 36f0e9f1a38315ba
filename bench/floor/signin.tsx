// The floor's sign-in: e-mail and password, the app's own slider captcha, then the app's requests in
// its order: the login (under a loading overlay), and on its answer page 1 beside the user record,
// whose answer opens the home.
import { useEffect, useRef, useState } from 'react';
import { Utils } from '../../src/common/utils/utils';
import { showSliderChallenge } from '../../src/platform/captchaSheet';
import { get, keepToken, post, startFirstPage, type FirstPage, type UserRecord } from './api';
import { text } from './texts';

/**
 * The fields are unknown because the JSON is merely cast to this shape; captcha() checks their
 * types before using them.
 */
interface Challenge {
  gt?: unknown;
  challenge?: unknown;
  success?: unknown;
}

/**
 * Resolves to null when the answer lacks a usable field, which signIn treats as a quiet stop. A
 * failed fetch or unreadable JSON rejects instead.
 */
async function captcha() {
  const res = await fetch('/v1/jiyan/init?isjiyan=isjiyan&isnotloading=isnotloading', {
    headers: { device: 'app' },
    credentials: 'same-origin',
  });
  const { gt, challenge, success } = (await res.json()) as Challenge;
  // Tests the type and not the truth of success, so a value of 0 passes and still brings up the
  // slider.
  if (typeof gt !== 'string' || typeof challenge !== 'string' || typeof success !== 'number') return null;
  const texts = {
    title: text('captchatitle'),
    hint: text('captchahint'),
    fail: text('captchafail'),
    ok: text('captchaok'),
    close: text('close'),
  };
  return showSliderChallenge({ api1: '', api2: '', gt, challenge, success, lang: 'zh-cn' }, texts);
}

export function FloorSignIn({
  onSignedIn,
  toast,
}: {
  onSignedIn: (first: FirstPage, user: UserRecord) => void;
  toast: (msg: string) => void;
}) {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref, since a second press must see it at once, before any render. loading could not serve:
  // it stays false while the slider is up.
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each run because StrictMode in development runs the cleanup once and keeps the
    // ref; left at false, every sign-in would stop after the captcha.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const signIn = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await captcha();
      if (!result || !alive.current) return;
      setLoading(true);
      const answer = await post<{ token?: string }>(
        'user/login',
        { ishint: 'ishint' },
        { account: account.trim(), password: new Utils().generateMd5(password.trim()), ...result, remember_pwd: '0', ishint: 'ishint' },
      );
      if (!alive.current) return;
      setLoading(false);
      // Shown before the code is tested, so a message reaches the user on success as well as on
      // refusal.
      if (answer.msg) toast(answer.msg);
      if (answer.code !== 0 || typeof answer.data?.token !== 'string') return;
      // Must precede the two requests below, which carry the login through the cookie this sets.
      keepToken(answer.data.token);
      // Not awaited, so page 1 loads beside the user record; the home receives it whether or not
      // it has answered.
      const first = startFirstPage();
      const info = await get<UserRecord>('user/info', { isnotloading: 'isnotloading' });
      if (alive.current && info.code === 0) onSignedIn(first, info.data);
    } finally {
      // Runs on every way out, early returns and rejections included, so the button works again.
      busy.current = false;
      if (alive.current) setLoading(false);
    }
  };

  return (
    <div className="floor-login">
      <input
        type="email"
        aria-label={text('palceholderEmail')}
        placeholder={text('palceholderEmail')}
        value={account}
        onChange={(e) => setAccount(e.target.value)}
      />
      <input
        type="password"
        aria-label={text('palceholderloginpsw')}
        placeholder={text('palceholderloginpsw')}
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
      <button type="button" className="floor-login-submit" onClick={() => void signIn()}>
        {text('loginIn')}
      </button>
      {loading ? <div className="floor-loading" role="status" /> : null}
    </div>
  );
}

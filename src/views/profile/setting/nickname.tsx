// The nickname page: one field, sent as typed; the avatar stays as it is.
import { useState } from 'react';
import { HttpUtil } from '../../../common/http/httpUtil';
import { useUserInfo } from '../../../common/providermodel/userinfobasic';
import { useTranslations } from '../../../locale/translations';
import { useAlive, useScreenContext } from '../../../navigation/routeContext';
import { asset } from '../../../public/asset';
import { BlackHeader } from '../../../public/black_header';
import { HandleToast } from '../../../common/utils/toast';
import { useSingleFlight } from '../../../public/useSingleFlight';
import '../pages.css';
import './nickname.css';

/** The field's one rule: empty is refused, anything else (spaces too) passes. */
export function nicknameError(text: string): string | null {
  return text === '' ? 'nicknamenoempty' : null;
}

export function Nickname() {
  const t = useTranslations();
  const userInfo = useUserInfo();
  const context = useScreenContext();
  const alive = useAlive();
  const once = useSingleFlight();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);

  const _save = () =>
    once(async () => {
      const failed = nicknameError(text);
      setError(failed);
      if (failed) return;
      try {
        const res = await new HttpUtil().post('user/profile', { data: { username: text, avatar: t.text('frominfo') } });
        if (res.code !== 0) return;
        if (alive()) new HandleToast().showHandleToast(t.text('nicknamesuccess'));
        // Saved after the page was left, the record is reloaded all the same: the account page and
        // the tab show the new name. Closing a page that is gone does nothing.
        await userInfo.handleasync(context);
      } catch {
        // The REST client has shown the failure.
      }
    });

  return (
    <div className="form-page nickname">
      <BlackHeader
        text={t.text('setnickname')}
        actions={
          <button type="button" className="header-text-button" onClick={() => void _save()}>
            {t.text('save')}
          </button>
        }
      />
      <div className="nickname-block">
        <label className="nickname-label" htmlFor="nickname-input">
          {t.text('inputnickname')}
        </label>
        <div className="nickname-row">
          <input
            id="nickname-input"
            type="text"
            value={text}
            onChange={(e) => setText(e.target.value)}
            aria-invalid={error ? true : undefined}
          />
          {text ? (
            <button type="button" className="nickname-clear" aria-label={t.text('clearinput')} onClick={() => setText('')}>
              <img src={asset('assets/img/xx.png')} alt="" width={18} height={18} />
            </button>
          ) : null}
        </div>
        {error ? (
          <p className="nickname-error" role="alert">
            {t.text(error)}
          </p>
        ) : null}
      </div>
    </div>
  );
}

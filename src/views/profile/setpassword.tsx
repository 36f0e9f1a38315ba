// The login-password change: old password, new one twice, and an authenticator or e-mail code.
import { useState, type ChangeEvent, type ClipboardEvent } from 'react';
import { HttpUtil, LOGIN_ENDING_CODES } from '../../common/http/httpUtil';
import { answerOrUnknown } from '../../common/http/transportError';
import { useUserInfo } from '../../common/providermodel/userinfobasic';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { useAlive, useRoute } from '../../navigation/routeContext';
import { asset } from '../../public/asset';
import { BlackHeader } from '../../public/black_header';
import { blurOnFreeSpot } from '../../public/focus';
import { SendCode } from '../../public/sendcode';
import { showOutcomeUnknown } from '../../public/outcome_unknown';
import { HandleToast } from '../../common/utils/toast';
import { useSingleFlight } from '../../public/useSingleFlight';
import { firstFailure, passwordBody, type PasswordForm } from './password_rules';
import './pages.css';

/**
 * `set` spreads a copy for each change and never writes into this object, so one shared constant
 * can start every visit to the page with four empty fields.
 */
const EMPTY: PasswordForm = { oldpwd: '', newpwd: '', repwd: '', code: '' };

// Copying or cutting a password field would put the password on the clipboard.
const noCopy = (e: ClipboardEvent) => e.preventDefault();

/**
 * Save runs `handle`, which checks the form locally, sends it, and then splits three ways: no
 * answer, code 0, or a refusal. The `isGabind` flag picks the code row on screen and also goes to
 * the check and the request body, so what is asked for and what is sent follow the same case.
 */
export function SetPassword() {
  const t = useTranslations();
  const userInfo = useUserInfo();
  const { user } = userInfo;
  const { route } = useRoute();
  const alive = useAlive();
  const once = useSingleFlight();
  const [form, setForm] = useState<PasswordForm>(EMPTY);
  // Only a literal `true` counts as bound; a missing or differently typed field falls to the
  // e-mail code row.
  const isGabind = user.isGabind === true;
  // Curried: `set('newpwd')` returns the change handler for that field. The updater form builds on
  // the latest state, so two changes arriving before a render, as when a password manager fills
  // several fields, do not overwrite each other.
  const set = (key: keyof PasswordForm) => (e: ChangeEvent<HTMLInputElement>) => setForm((f) => ({ ...f, [key]: e.target.value }));

  const handle = () =>
    once(async () => {
      // `form` and `isGabind` are the values of the render whose Save was tapped. The check and
      // the body read the same pair, so typing during the request cannot alter what was checked.
      const failed = firstFailure(form, isGabind);
      // A truthy result is a translation key: it is shown as a toast, nothing is sent, and the
      // fields keep their text.
      if (failed) {
        new HandleToast().showHandleToast(t.text(failed));
        return;
      }
      const res = await answerOrUnknown(
        new HttpUtil().patch('user/password', { query: { ishint: 'ishint' }, data: passwordBody(form, isGabind) }),
      );
      // No answer is kept apart from a refusal, which arrives as a result with a nonzero code and
      // leaves the form open.
      if (!res) {
        // The service may have changed the password: "Save" again would only be told the old one is wrong.
        if (alive())
          showOutcomeUnknown({
            title: t.text('pswunknowntitle'),
            text: t.text('pswunknowntext'),
            action: t.text('sure'),
            // Removes this page by its own id, not whatever route is on top at that moment.
            onAction: () => appNavigator.removeRoute(route.id),
          });
        return;
      }
      // The user may have left during the await, hence the `alive` check before the page is
      // removed.
      if (res.code === 0) {
        if (alive()) appNavigator.removeRoute(route.id);
        return;
      }
      // Refused for an e-mail code: perhaps an authenticator was bound meanwhile, and the record is stale.
      if (!isGabind && !LOGIN_ENDING_CODES.has(res.code)) void userInfo.reload();
    });

  // Called as a plain function rather than rendered as a component: a component type created anew
  // on each render would remount its input, and the field would lose focus after every keystroke.
  const lockRow = (key: 'oldpwd' | 'newpwd' | 'repwd', hint: string) => (
    <label className="boxed-field">
      <img src={asset('assets/img/icons/lock.png')} alt="" width={20} height={20} />
      <input
        type="password"
        autoComplete={key === 'oldpwd' ? 'current-password' : 'new-password'}
        aria-label={hint}
        placeholder={hint}
        value={form[key]}
        onChange={set(key)}
        onCopy={noCopy}
        onCut={noCopy}
      />
    </label>
  );

  // Both variants of the code row write to `form.code`, so if a reload of the record swaps the
  // rows, the text already typed stays in the state.
  return (
    // A tap on a free spot closes the on-screen keyboard; from a keyboard, Tab leaves the field.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="form-page setpassword" onClick={blurOnFreeSpot}>
      <BlackHeader
        text={t.text('changepsw')}
        actions={
          <button type="button" className="header-text-button" onClick={() => void handle()}>
            {t.text('save')}
          </button>
        }
      />
      <div className="form-page-body">
        {lockRow('oldpwd', t.text('oldinputpsw2'))}
        {lockRow('newpwd', t.text('newinputpsw2'))}
        {lockRow('repwd', t.text('newinputpswagain'))}
        {isGabind ? (
          <label className="boxed-field">
            <img src={asset('assets/img/gg1.png')} alt="" width={20} height={20} />
            <input
              type="text"
              inputMode="decimal"
              autoComplete="one-time-code"
              aria-label={t.text('palceholdergayzm')}
              placeholder={t.text('palceholdergayzm')}
              value={form.code}
              onChange={set('code')}
            />
          </label>
        ) : (
          <div className="boxed-field">
            <img src={asset('assets/img/icons/yzm.png')} alt="" width={20} height={20} />
            <input
              type="text"
              inputMode="decimal"
              maxLength={6}
              autoComplete="one-time-code"
              aria-label={t.text('palceholderemailyzm')}
              placeholder={t.text('palceholderemailyzm')}
              value={form.code}
              onChange={set('code')}
            />
            <span className="boxed-field-end">
              <span className="boxed-field-divider" />
              <SendCode email={typeof user.emails === 'string' ? user.emails : ''} action="RESET" />
            </span>
          </div>
        )}
      </div>
    </div>
  );
}

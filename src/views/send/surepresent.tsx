// The send confirmation: who gets what, an optional message, and the second-factor code.
import { useState } from 'react';
import { useUserInfo } from '../../common/providermodel/userinfobasic';
import type { JsonMap } from '../../common/utils/events';
import { Utils, textOf } from '../../common/utils/utils';
import { useTranslations } from '../../locale/translations';
import { useAlive } from '../../navigation/routeContext';
import { asset } from '../../public/asset';
import { BlackHeader } from '../../public/black_header';
import { SendCode } from '../../public/sendcode';
import { HandleToast } from '../../common/utils/toast';
import { Item3 } from '../../public/zbitems/item3';
import { recipientName } from './zstit/recipient';
import { blurOnFreeSpot } from '../../public/focus';
import { postTransfer } from './sendtransfer';
import { countsJson, type ItemCountMap } from './sendcounts';
import { transferCheckPending, transferFlight } from './transferstate';
import { showTransferUnknown } from './transferunknown';
import './surepresent.css';

/**
 * The order is fixed by the destructuring in the component: authenticator hint first, e-mail hint
 * second.
 */
const CODE_HINT_KEYS = ['palceholdergayzm', 'palceholderemailyzm'] as const;

/**
 * counts decides what is sent and how many; records only supplies what the rows display and may
 * include stacks without a count.
 */
export interface SurePresentProps {
  records: readonly JsonMap[];
  counts: ItemCountMap;
  info: JsonMap;
}

/** The last step of a transfer: who gets what, an optional message, and the second-factor code. */
export function SurePresent({ records: handed, counts, info }: SurePresentProps) {
  const t = useTranslations();
  const userInfo = useUserInfo();
  const { user } = userInfo;
  // Tells, once the request has come back, whether this page is still there to be updated.
  const alive = useAlive();
  // The initial function runs on mount only, so the list is a copy that later changes to the prop
  // don't reach.
  const [records] = useState(() => [...handed]);
  // Summed once on mount, for example 2 and 1 to 3, and handed to postTransfer for the result
  // dialog.
  const [totalnum] = useState(() => [...counts.values()].reduce((s, n) => s + n, 0));
  const [message, setMessage] = useState('');
  // One state serves both kinds of code, so what was typed stays when a reloaded record switches
  // the page from e-mail to authenticator.
  const [code, setCode] = useState('');
  // Compared strictly with true, so a user record without the field falls back to the e-mail code.
  const authenticator = user.isGabind === true;
  const emails = textOf(user.emails);
  const [gaHint, mailHint] = CODE_HINT_KEYS;
  const codeHint = authenticator ? gaHint : mailHint;

  // The order of checks counts. A running transfer and an unchecked earlier one are dealt with
  // before the code, so the notice appears even if the code field is empty. postTransfer repeats
  // both checks for itself.
  const submit = async () => {
    // While any transfer runs, a Confirm here sends nothing and says nothing: its answer is on the way.
    if (transferFlight.running) return;
    if (transferCheckPending()) {
      showTransferUnknown();
      return;
    }
    // Stops an empty or malformed code here with a toast, before anything is posted.
    if (!new Utils().isValidateyzm(code)) {
      new HandleToast().showHandleToast(t.text('palceholderyzm'));
      return;
    }
    // Sends exactly one code field, named after the factor in use when Confirm was tapped. The
    // items text comes from countsJson, so B-2 at 2 and A-1 at 1 go out as {"B-2":2,"A-1":1}. A
    // null outcome means nothing was posted, and neither follow-up below applies. The code is also
    // kept when the outcome is 'unknown'.
    const outcome = await postTransfer(
      {
        address: info['address'],
        items: countsJson(counts),
        trans_msg: message,
        [authenticator ? 'ga_code' : 'email_code']: code,
      },
      { info, totalnum },
    );
    // A used code must not stay ready for a second confirm after Back from the result.
    if (outcome === 'sent' && alive()) setCode('');
    // Refused for an e-mail code: perhaps an authenticator was bound meanwhile and the record is
    // stale; once reloaded, the page asks for the authenticator's code instead.
    if (outcome === 'refused' && !authenticator) void userInfo.reload();
  };

  return (
    // A tap on a free spot closes the on-screen keyboard; from a keyboard, Tab leaves the field.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="surepresent" onClick={blurOnFreeSpot}>
      <BlackHeader text={t.text('repertorytitlisttext3')} />
      <div className="surepresent-scroll">
        <div className="surepresent-head" style={{ backgroundImage: `url(${asset('assets/img/zs_bg.png')})` }}>
          <p className="surepresent-label">{t.text('surepretext1')}</p>
          <div className="surepresent-who">
            <img src={textOf(info['avatar']) || undefined} alt="" width={60} height={60} />
            <div>
              <p className="surepresent-name">{recipientName(info)}</p>
              <p className="surepresent-address">{textOf(info['address'])}</p>
            </div>
          </div>
        </div>
        <div className="surepresent-items">
          {records.map((r) => {
            // A record whose stack was stepped back to 0 finds no entry and gets no row. String()
            // is needed because the map's keys are strings: a numeric type_no of 7 would not match
            // the key '7'.
            const n = counts.get(String(r['type_no']));
            return n === undefined ? null : <Item3 key={JSON.stringify(r)} item={r} count={n} />;
          })}
        </div>
        <label className="surepresent-message">
          <span>{t.text('surepretext2')}</span>
          <textarea rows={3} placeholder={t.text('surepretext3')} value={message} onChange={(e) => setMessage(e.target.value)} />
        </label>
        <div className="surepresent-code">
          <label className="surepresent-codebox">
            <img src={asset(authenticator ? 'assets/img/gg.png' : 'assets/img/yy.png')} alt="" width={authenticator ? 20 : 16} />
            <input
              type="text"
              inputMode="decimal"
              autoComplete="one-time-code"
              aria-label={t.text(codeHint)}
              placeholder={t.text(codeHint)}
              maxLength={authenticator ? undefined : 6}
              value={code}
              onChange={(e) => setCode(e.target.value)}
            />
          </label>
          {authenticator ? null : (
            <div className="surepresent-sendcode">
              <SendCode email={emails} action="TRADE_EMAIL" />
            </div>
          )}
        </div>
      </div>
      <button type="button" className="surepresent-confirm" onClick={() => void submit()}>
        {t.text('suredeal')}
      </button>
    </div>
  );
}

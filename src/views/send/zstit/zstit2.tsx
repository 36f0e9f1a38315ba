// The recipient panel for a typed address: looks it up and hands the found recipient to the send page.
import { useEffect, useRef, useState } from 'react';
import { HttpUtil } from '../../../common/http/httpUtil';
import { eventBus } from '../../../common/utils/eventBus';
import { MytoggleaddressEvent, MyzstitEvent, type JsonMap } from '../../../common/utils/events';
import { Utils } from '../../../common/utils/utils';
import { useTranslations } from '../../../locale/translations';
import { asset } from '../../../public/asset';
import { HandleToast } from '../../../common/utils/toast';
import { useKeyedSingleFlight } from '../../../public/useSingleFlight';
import { recipientFor } from './recipient';
import './zstit.css';

/** The address input: looks an address up and hands the found recipient to the send page. */
export function ZsTit2() {
  const t = useTranslations();
  const [address, setAddress] = useState('');
  const lookUp = useKeyedSingleFlight();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const query = address.length > 0;

  const handle = async () => {
    const typed = address;
    if (!new Utils().checkaddress(typed)) {
      new HandleToast().showHandleToast(t.text('yxaddress1'));
      return;
    }
    // The look-up shows no overlay, so Look up stays under the finger while a slow one runs: a tap
    // for the address already asked about sends nothing more.
    await lookUp(typed, async (latest) => {
      try {
        const res = await new HttpUtil().get<JsonMap>('user/getAddressInfo', { data: { address: typed, isnotloading: 'isnotloading' } });
        // An address asked about later has the last word.
        if (res.code !== 0 || !mounted.current || !latest()) return;
        const found = recipientFor(res.data, typed);
        if (found) eventBus.fire(new MyzstitEvent(found));
        else new HandleToast().showHandleToast(t.text('addressmismatch'));
      } catch {
        // The REST client has shown the failure.
      }
    });
  };

  return (
    <div className="zstit zstit2" style={{ backgroundImage: `url(${asset('assets/img/zs_bg.png')})` }}>
      <div className="zstit2-box">
        <textarea
          className="zstit2-input"
          rows={3}
          aria-label={t.text('inputaddress')}
          placeholder={t.text('inputaddress')}
          value={address}
          onChange={(e) => setAddress(e.target.value)}
        />
        <button
          type="button"
          className="zstit2-book"
          aria-label={t.text('addressbook')}
          onClick={() => eventBus.fire(new MytoggleaddressEvent())}
        >
          <img src={asset('assets/img/selectp.png')} alt="" width={20} />
        </button>
      </div>
      {query ? (
        <button type="button" className="zstit-btn zstit-btn-orange" onClick={() => void handle()}>
          {t.text('query')}
        </button>
      ) : (
        <span className="zstit-btn zstit-btn-off" aria-disabled="true">
          {t.text('query')}
        </span>
      )}
    </div>
  );
}

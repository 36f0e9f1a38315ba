import { useRef, useState } from 'react';
import { HttpUtil } from '../common/http/httpUtil';
import { eventBus } from '../common/utils/eventBus';
import { MyaddresshisitemEvent, type JsonMap } from '../common/utils/events';
import { useTranslations } from '../locale/translations';
import { asset } from './asset';
import { textOf } from './zstit/recipient';
import './addressitem.css';

/** The map is shared with the chooser and a later choice, which must see the change. */
function markJoined(record: JsonMap): void {
  record['joined_address'] = true;
}

/** One recent counterparty, with a button that saves its address in the address book. */
export function AddresshisItem({ item }: { item: JsonMap }) {
  const t = useTranslations();
  const [, redraw] = useState(0);
  const selected = item['isselect'] === true;
  const joined = item['joined_address'] === true;

  // One add per tap: a second tap while the first runs would save the address twice.
  const joining = useRef(false);
  const join = async () => {
    if (joining.current) return;
    joining.current = true;
    try {
      const res = await new HttpUtil().post('app/address', {
        query: { ishint: 'ishint' },
        data: { address: item['address'], name: item['username'] },
      });
      if (res.code !== 0) return;
      markJoined(item);
      redraw((n) => n + 1);
    } catch {
      // The REST client has shown the failure.
    } finally {
      joining.current = false;
    }
  };

  return (
    <div className="addressitem">
      <img className="addressitem-avatar" src={textOf(item['avatar']) || undefined} alt="" width={36} height={36} />
      <div className="addressitem-text">
        <div className="addressitem-head">
          <p className="addressitem-name">{textOf(item['username'])}</p>
          {joined ? (
            <span className="addressitem-joined">{t.text('hasjoinaddress')}</span>
          ) : (
            <button type="button" className="addressitem-join" onClick={() => void join()}>
              <span aria-hidden="true">+</span> {t.text('joinaddress')}
            </button>
          )}
        </div>
        <p className="addressitem-address">{textOf(item['address'])}</p>
      </div>
      <button
        type="button"
        className="addressitem-mark"
        aria-label={t.text('selectaddress')}
        aria-pressed={selected}
        onClick={() => eventBus.fire(new MyaddresshisitemEvent(Number(item['id']), !selected))}
      >
        <img src={asset(`assets/img/${selected ? 's1' : 's2'}.png`)} alt="" width={20} />
      </button>
    </div>
  );
}

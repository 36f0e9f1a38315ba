// A recent trade counterparty in the send page's chooser, with a button that saves it in the address book.
import { useState } from 'react';
import { eventBus } from '../../../common/utils/eventBus';
import { MyaddresshisitemEvent, type JsonMap } from '../../../common/utils/events';
import { useTranslations } from '../../../locale/translations';
import { asset } from '../../../public/asset';
import { joinAddressBook } from '../joinaddressbook';
import { useSingleFlight } from '../../../public/useSingleFlight';
import { textOf } from '../../../common/utils/utils';
import '../../addressbook/addressitem.css';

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

  const once = useSingleFlight();
  const join = () =>
    once(async () => {
      try {
        if (!(await joinAddressBook(item))) return;
        markJoined(item);
        redraw((n) => n + 1);
      } catch {
        // The REST client has shown the failure.
      }
    });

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

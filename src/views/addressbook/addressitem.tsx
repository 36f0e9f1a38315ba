// One saved address: avatar, name, address and description, with a selection or edit mark.
import { eventBus } from '../../common/utils/eventBus';
import { MyaddressitemEvent, type JsonMap } from '../../common/utils/events';
import { useTranslations } from '../../locale/translations';
import { asset } from '../../public/asset';
import { textOf } from '../../common/utils/utils';
import './addressitem.css';

const MARK_KEYS = ['selectaddress', 'neditoraddress'] as const;

export interface AddressItemProps {
  item: JsonMap;
  /** "radio" in the send page's chooser; anything else shows the edit mark. */
  mode: string;
  /** Opens the edit page for the record; the address book list passes it. */
  onEdit?: (item: JsonMap) => void;
}

/** One saved address: avatar, name, address and description, with a selection or edit mark. */
export function AddressItem({ item, mode, onEdit }: AddressItemProps) {
  const t = useTranslations();
  const radio = mode === 'radio';
  const selected = item['isselect'] === true;
  const description = textOf(item['description']);

  const tap = () => {
    if (radio) eventBus.fire(new MyaddressitemEvent(Number(item['id']), !selected));
    else onEdit?.(item);
  };

  return (
    <div className="addressitem">
      <img className="addressitem-avatar" src={textOf(item['avatar']) || undefined} alt="" width={36} height={36} />
      <div className="addressitem-text">
        <p className="addressitem-name">{textOf(item['name'])}</p>
        <p className="addressitem-address">{textOf(item['address'])}</p>
        {description !== '' ? <p className="addressitem-desc">{description}</p> : null}
      </div>
      <button
        type="button"
        className="addressitem-mark"
        aria-label={t.text(MARK_KEYS[radio ? 0 : 1])}
        aria-pressed={radio ? selected : undefined}
        onClick={tap}
      >
        <img src={asset(radio ? `assets/img/${selected ? 's1' : 's2'}.png` : 'assets/img/editor.png')} alt="" width={20} />
      </button>
    </div>
  );
}

// An item row of the send confirmation, with the count chosen for it.
import { textOf } from '../../common/utils/utils';
import { ItemPicture, TimesCount, type ItemRecord, lvLabel, priceText } from './itemparts';

/** One item row of the send confirmation, with the count chosen for it. */
export function Item3({ item, count }: { item: ItemRecord; count: unknown }) {
  return (
    <div className="zb-row zb-row-54">
      <ItemPicture src={item.img} width={80} pictureWidth={72} ratio="40 / 27" />
      <div className="zb-col">
        <p className="zb-name">
          {textOf(item.name)}
          <span>{lvLabel(item.level)}</span>
        </p>
        <div className="zb-split">
          <span className="zb-price">{priceText(item.price)}</span>
          <TimesCount value={count} />
        </div>
      </div>
    </div>
  );
}

// A compact item row of an unfolded inventory history card.
import { textOf } from '../../common/utils/utils';
import { ItemPicture, TimesCount, type ItemRecord, lvLabel } from './itemparts';

/** One compact item row of an unfolded history card. */
export function Item2({ item }: { item: ItemRecord }) {
  return (
    <div className="zb-row zb-row-54 zb-item2">
      <ItemPicture src={item.image} width={80} pictureWidth={72} ratio="40 / 27" />
      <div className="zb-col">
        <p className="zb-name">
          {textOf(item.equip_name)}
          <span>{lvLabel(item.level)}</span>
        </p>
        <TimesCount value={item.num} />
      </div>
    </div>
  );
}

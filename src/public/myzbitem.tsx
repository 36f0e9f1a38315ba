// An item row of the send page's item picker, with its count stepper.
import { useUserInfo } from '../common/providermodel/userinfobasic';
import { useTranslations } from '../locale/translations';
import { Counter } from './counter';
import { textOf } from '../common/utils/utils';
import { ItemPicture, type ItemRecord, lvLabel, priceText, qualityColor, qualityName } from './zbitems/itemparts';
import './myzbitem.css';

/** One row of the send page's item picker, with its stepper. */
export function MyzbItem({ item }: { item: ItemRecord }) {
  // `t` supplies the word before the available count and the unit after it; the name and the count
  // themselves come from the record through `textOf`.
  const t = useTranslations();
  // Only the quality name depends on the language here; the level label is made from the level
  // alone.
  const { lang } = useUserInfo();
  // The stepper gets the same record that the row reads its name, price and available count from.
  // The row is not memoized, so it redraws whenever its parent does.
  return (
    <div className="myzbitem">
      <ItemPicture src={item.img} width={101} ratio="101 / 68" />
      <div className="myzbitem-col">
        <p className="zb-name">
          {textOf(item.name)}
          <span>{lvLabel(item.level)}</span>
        </p>
        <span className="zb-price">{priceText(item.price)}</span>
        <span className="myzbitem-num">
          {t.text('available')} {textOf(item.num)}
          {t.text('jian')}
        </span>
      </div>
      <span className="myzbitem-quality" style={{ color: qualityColor(item.quality) }}>
        {qualityName(item.quality, lang)}
      </span>
      <div className="myzbitem-counter">
        <Counter item={item} />
      </div>
    </div>
  );
}

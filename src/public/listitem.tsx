// An item card of the inventory's list layout.
import { memo } from 'react';
import { useUserInfo } from '../common/providermodel/userinfobasic';
import { useTranslations } from '../locale/translations';
import { textOf } from '../common/utils/utils';
import { ItemPicture, type ItemRecord, levelLabel, priceText, qualityColor, qualityName } from './zbitems/itemparts';
import './listitem.css';

/** One inventory stack as a row of the list layout. */
export const ListItem = memo(function ListItem({ item }: { item: ItemRecord }) {
  // `memo` compares `item` by reference: when the parent redraws with the same record this row is
  // skipped, so a changed count or price has to arrive as a new object.
  const t = useTranslations();
  // The language goes to the level label and the quality name, while the units beside the level
  // and the count come from `t`.
  const { lang } = useUserInfo();
  // Worked out once and used for both the bar and the quality name, so the two cannot differ.
  const colour = qualityColor(item.quality);
  return (
    <div className="listitem">
      <div className="listitem-bar" style={{ background: colour }} />
      <ItemPicture src={item.img} width={92} ratio="23 / 15" />
      <div className="zb-col listitem-col">
        <p className="zb-name">
          {textOf(item.name)}
          <span>{levelLabel(item.level, lang, t.text('ji'), false)}</span>
        </p>
        <span className="zb-quality" style={{ color: colour }}>
          {qualityName(item.quality, lang)}
        </span>
      </div>
      <div className="zb-right listitem-right">
        <span className="listitem-num">
          {textOf(item.num)}
          {t.text('jian')}
        </span>
        <span className="zb-price">{priceText(item.price)}</span>
      </div>
    </div>
  );
});

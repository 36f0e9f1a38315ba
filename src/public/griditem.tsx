// An item card of the inventory's two-column grid.
import { memo } from 'react';
import { useUserInfo } from '../common/providermodel/userinfobasic';
import { useTranslations } from '../locale/translations';
import { textOf } from '../common/utils/utils';
import { ItemPicture, type ItemRecord, levelLabel, priceText, qualityColor, qualityName } from './zbitems/itemparts';
import './griditem.css';

/** One inventory stack in the two-column grid; a card redraws only when its record changes. */
export const GridItem = memo(function GridItem({ item }: { item: ItemRecord }) {
  const t = useTranslations();
  const { lang } = useUserInfo();
  const colour = qualityColor(item.quality);
  return (
    <div className="griditem">
      <div className="griditem-pic">
        <ItemPicture src={item.img} ratio="170 / 113" />
      </div>
      {/* The bench times the first frame that paints a card by this text's element timing; React's types lack the attribute. */}
      <p className="zb-name griditem-name" {...{ elementtiming: 'grid-card' }}>
        {textOf(item.name)}
        {levelLabel(item.level, lang, t.text('ji'), true)}
      </p>
      <div className="zb-split griditem-foot">
        <span className="zb-price">{priceText(item.price)}</span>
        <span className="griditem-num">
          {textOf(item.num)}
          {t.text('jian')}
        </span>
      </div>
      <div className="griditem-bar" style={{ background: colour }} />
      <span className="griditem-badge" style={{ background: colour }}>
        {qualityName(item.quality, lang)}
      </span>
    </div>
  );
});

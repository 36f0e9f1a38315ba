// An item line of a trade offer's card and detail (the entries of its `son`).
import { useUserInfo } from '../../common/providermodel/userinfobasic';
import { textOf } from '../../common/utils/utils';
import { ItemPicture, TimesCount, type ItemRecord, lvLabel, priceText, qualityColor, qualityName } from './itemparts';

/** One item line of a trade offer (an entry of its `son`). */
export function Item1({ item }: { item: ItemRecord }) {
  return <OfferLine item={item} picture={item.image} />;
}

/** The offer line both offer cards share; only the picture's key differs between them. */
export function OfferLine({ item, picture }: { item: ItemRecord; picture: unknown }) {
  const { lang } = useUserInfo();
  return (
    <div className="zb-row zb-row-54">
      <ItemPicture src={picture} width={80} pictureWidth={72} ratio="40 / 27" />
      <div className="zb-col">
        <p className="zb-name">
          {textOf(item.equip_name)}
          <span>{lvLabel(item.level, false)}</span>
        </p>
        <span className="zb-quality" style={{ color: qualityColor(item.quality) }}>
          {qualityName(item.quality, lang)}
        </span>
      </div>
      <div className="zb-right">
        <span className="zb-price">{priceText(item.price)}</span>
        <TimesCount value={item.num} />
      </div>
    </div>
  );
}

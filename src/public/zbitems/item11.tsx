// An item line of an offer fetched on its own from a trade message (the entries of its `detail`).
import { OfferLine } from './item1';
import type { ItemRecord } from './itemparts';

/** One item line of an offer fetched on its own (an entry of its `detail`). */
export function Item11({ item }: { item: ItemRecord }) {
  return <OfferLine item={item} picture={item.equip_image} />;
}

/** The detail screen of an offer opened from the launched-offers list. */
import type { Order } from '../../common/data_model/order';
import { Item1 } from '../../public/zbitems/item1';
import { OfferDetails, type DetailsVariant } from './offerdetails';

const VARIANT: DetailsVariant = { itemsKey: 'son', Row: Item1, launchedStyle: true, headerCount: 'total_num', fromMessage: false };

export function DealDetails2({ order }: { order: Order }) {
  return <OfferDetails order={order} variant={VARIANT} />;
}

/** The detail screen of an offer opened from a trade message, when the fetched offer is of type 3. */
import type { Order } from '../../common/data_model/order';
import { Item11 } from '../../public/zbitems/item11';
import { OfferDetails, type DetailsVariant } from './offerdetails';

const VARIANT: DetailsVariant = { itemsKey: 'detail', Row: Item11, launchedStyle: true, headerCount: 'num', fromMessage: true };

export function DealDetails11({ order }: { order: Order }) {
  return <OfferDetails order={order} variant={VARIANT} />;
}

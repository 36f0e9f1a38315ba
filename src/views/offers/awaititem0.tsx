/** The card of an offer the user received; a tap opens its detail screen. */
import type { Order } from '../../common/data_model/order';
import { appNavigator } from '../../navigation/navigator';
import { LazyDealDetails0 } from '../lazyScreens';
import { OfferCard } from './offercard';
import { CustomeRouter } from '../../public/page_jump_animations';

const open = (order: Order) => void appNavigator.push(new CustomeRouter(<LazyDealDetails0 order={order} />));

export function AwaitItem0({ order }: { order: Order }) {
  return <OfferCard order={order} launchedStyle={false} buttonGap={6} open={open} />;
}

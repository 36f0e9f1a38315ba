/** The card of an offer the user launched; a tap opens its detail screen. */
import type { Order } from '../../common/data_model/order';
import { appNavigator } from '../../navigation/navigator';
import { LazyDealDetails2 } from '../lazyScreens';
import { OfferCard } from './offercard';
import { CustomeRouter } from '../../public/page_jump_animations';

const open = (order: Order) => void appNavigator.push(new CustomeRouter(<LazyDealDetails2 order={order} />));

export function AwaitItem2({ order }: { order: Order }) {
  return <OfferCard order={order} launchedStyle buttonGap={16} open={open} />;
}

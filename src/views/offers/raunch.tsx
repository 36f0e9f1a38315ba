/** The offers the user launched, pending and done alike; it reloads only when pulled down. */
import type { Order } from '../../common/data_model/order';
import { AwaitItem2 } from './awaititem2';
import { usePagedList } from '../../public/usePagedList';
import { OfferList } from './offerlist';
import { loadOrders, orderKey } from './orderlist';
import './offerlists.css';

// The launched list always asks for done offers; the server answers every launched offer to it.
const LAUNCHED_STATUS = 1;

const card = (order: Order) => <AwaitItem2 order={order} />;

export function Raunch() {
  const list = usePagedList<Order, null>({
    query: null,
    load: (page, flags) => loadOrders(2, LAUNCHED_STATUS, page, flags),
    rowKey: orderKey,
  });
  const { reload } = list;
  return (
    <div className="raunch">
      <OfferList list={list} onRefresh={() => reload()} card={card} />
    </div>
  );
}

/** Loading one page of an offer list, and the row identity both lists use. */
import type { Order } from '../../common/data_model/order';
import { HttpUtil } from '../../common/http/httpUtil';
import type { LoadFlag, PageAnswer } from '../../public/pagedList';

export const ORDERS_PER_PAGE = 15;

interface OrdersData {
  data?: unknown;
  totalPage?: unknown;
  totalNum?: unknown;
}

/** GET "user/orders": `type` 1 received, 2 launched; `status` is the server's filter, 0 pending or 1 done. */
export async function loadOrders(
  type: 1 | 2,
  status: number,
  page: number,
  flags: { isnotloading: LoadFlag },
): Promise<PageAnswer<Order> | null> {
  const res = await new HttpUtil().get<OrdersData>('user/orders', {
    data: { page, per_page: ORDERS_PER_PAGE, status, type, isnotloading: flags.isnotloading },
  });
  if (res.code !== 0 || !res.data || !Array.isArray(res.data.data)) return null;
  const { data, totalPage, totalNum } = res.data;
  // A row that is no record cannot be an offer: it is left out, and the others show.
  const rows = data.filter((r): r is Order => typeof r === 'object' && r !== null && !Array.isArray(r));
  return { rows, totalPage: totalPage as number, totalNum: typeof totalNum === 'number' ? totalNum : undefined };
}

// A row is its record's whole text: an unchanged record keeps its card (and its unfolded items)
// across a reload, a changed one gets a fresh card. Records are never changed in place.
const keys = new WeakMap<Order, string>();
export function orderKey(order: Order): string {
  let key = keys.get(order);
  if (key === undefined) {
    key = JSON.stringify(order);
    keys.set(order, key);
  }
  return key;
}

/** GET "user/orders" (the received and launched offer lists) and PATCH ".../status/<n>" (accept, decline). */
import { signedIn } from '../auth';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { changeStatus, listOrders, ORDER_MSG, pendingCount, type OrderFilter, type OrderSide } from '../orders';
import type { Text } from '../types';
import { BAD_QUERY, int, pageOf } from './inventory';

const NO_BODY: Text = { zh: '此请求不应带有内容', en: 'This request takes no body' };

/**
 * A transfer-encoding header counts as a body whatever its value, since such a request need not
 * state a length. Otherwise content-length must be a finite number above 0; an absent header and
 * "0" both mean no body.
 */
function carriesBody(headers: Record<string, string | string[] | undefined>): boolean {
  const length = Number(headers['content-length'] ?? 0);
  return headers['transfer-encoding'] !== undefined || (Number.isFinite(length) && length > 0);
}

const orders: RouteModule = (router) => {
  router
    .on(
      'GET',
      'user/orders',
      signedIn((req, account) => {
        const page = int(req.query, 'page', 1);
        const perPage = int(req.query, 'per_page', 15);
        const type = int(req.query, 'type', 1);
        const status = int(req.query, 'status', 0);
        if (page === null || perPage === null || page < 1 || perPage < 1 || perPage > 100) return refuse(BAD_QUERY);
        // A null from int fails these comparisons too, which is why type and status are missing
        // from the null test above. They also justify the two casts in the listOrders call.
        if ((type !== 1 && type !== 2) || (status !== 0 && status !== 1)) return refuse(BAD_QUERY);
        const found = listOrders(req.state, account.id, type as OrderSide, status as OrderFilter);
        const { rows, totalPage } = pageOf(found, page, perPage);
        // The pending count takes no type, status or page, so it belongs to the account and does
        // not follow the list being shown.
        return ok({ data: rows, totalPage, totalNum: pendingCount(req.state, account.id) });
      }),
    )
    .on(
      'PATCH',
      'user/orders/:order/status/:status',
      signedIn((req, account) => {
        if (carriesBody(req.headers)) return refuse(NO_BODY);
        // Only the exact texts "1" and "2" become numbers. Others, such as "01" or "3", go on as
        // NaN, which equals nothing, and are left for changeStatus to judge.
        const status = /^[12]$/.test(req.params['status'] ?? '') ? Number(req.params['status']) : NaN;
        const changed = changeStatus(req.state, account.id, req.params['order'] ?? '', status);
        if ('refusal' in changed) return refuse(changed.refusal);
        return ok(null, status === 1 ? ORDER_MSG.accepted : ORDER_MSG.declined);
      }),
    );
};

export default orders;

/** The message centre's endpoints: the trade and system lists, and the offer a trade message names. */
import { signedIn } from '../auth';
import type { ApiRequest, RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { hashOfOffer } from '../inbox';
import { orderFor } from '../transferstate';
import type { Text } from '../types';

/**
 * Gives a signed-in account its trade messages, its system messages and the offer behind a trade
 * message. Both lists are built in full for the account and then cut to the page asked for, so the
 * totals cover all messages and not just the page.
 */
const NO_OFFER: Text = { zh: '交易不存在', en: 'No such trade offer' };

/** `page` and `per_page` as the lists send them; anything else falls back to the first page of 20. */
function paging(req: ApiRequest): { page: number; perPage: number } {
  // An absent value becomes NaN and an empty one 0, and both fail the range tests below. A
  // `per_page` of 101 gives 20, not 100.
  const page = Number(req.query['page']);
  const perPage = Number(req.query['per_page']);
  return {
    page: Number.isInteger(page) && page >= 1 ? page : 1,
    perPage: Number.isInteger(perPage) && perPage >= 1 && perPage <= 100 ? perPage : 20,
  };
}

/**
 * With 45 rows and 20 per page, page 3 slices from 40 to 60 and returns the last 5, with
 * `totalPage` 3. A page past the end is empty.
 */
function pageOf<T>(rows: T[], req: ApiRequest): { data: T[]; totalPage: number; total: number } {
  const { page, perPage } = paging(req);
  return { data: rows.slice((page - 1) * perPage, page * perPage), totalPage: Math.ceil(rows.length / perPage), total: rows.length };
}

const inbox: RouteModule = (router) => {
  router
    .on(
      'GET',
      'message/trade',
      signedIn((req, account) =>
        ok(pageOf(req.state.inbox.tradeOf(account.id, req.state.transfers.offers, req.state.accounts, req.lang), req)),
      ),
    )
    .on(
      'GET',
      'message/system',
      signedIn((req, account) => ok(pageOf(req.state.inbox.systemOf(account.id, req.lang), req))),
    )
    .on(
      'GET',
      'orders/:hash',
      signedIn((req, account) => {
        const hash = req.params['hash'] ?? '';
        // The hash isn't looked up in an index: it is computed from each offer's order number
        // until one matches. Only offers the account sent or received count, so someone else's
        // offer is answered like one that doesn't exist.
        const offer = req.state.transfers.offers.find(
          (o) => (o.sender_id === account.id || o.receiver_id === account.id) && hashOfOffer(o.order_no) === hash,
        );
        return offer ? ok(orderFor(offer, account.id, req.state.accounts)) : refuse(NO_OFFER);
      }),
    );
};

export default inbox;

/** The inventory's endpoints ("user/equips", "user/history") and the paging they share with other lists. */
import { signedIn } from '../auth';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { historyRecord } from '../inventory';
import type { Text } from '../types';

/**
 * Lists the items an account owns and the movements of its inventory, filtered and cut into pages.
 * Each endpoint reads its query through `int`, refuses the request if a number is unreadable or
 * out of range, and only then asks the inventory state. `pageOf` does the cutting and trusts that
 * its callers have checked the range.
 */
export const BAD_QUERY: Text = { zh: '参数错误', en: 'Invalid request' };
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A whole number from the query; "" and absent give the fallback, anything else unreadable gives null. */
export function int(query: Record<string, string>, key: string, fallback: number): number | null {
  // "abc" and "1.5" give null, while "-3" is read as -3; limits such as a first page of 1 are left
  // to the caller.
  const text = (query[key] ?? '').trim();
  if (text === '') return fallback;
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/**
 * Pages count from 1, and both numbers must be at least 1. For 41 rows at 20 per page, page 3
 * slices from 40 to 60 and returns one row, with `totalPage` 3; no rows give `totalPage` 0.
 */
export function pageOf<T>(rows: readonly T[], page: number, perPage: number): { rows: T[]; totalPage: number } {
  return { rows: rows.slice((page - 1) * perPage, page * perPage), totalPage: Math.ceil(rows.length / perPage) };
}

const inventory: RouteModule = (router) => {
  router
    .on(
      'GET',
      'user/equips',
      signedIn((req, account) => {
        const page = int(req.query, 'page', 1);
        const perPage = int(req.query, 'per_page', 20);
        const quality = int(req.query, 'quality', 0);
        const level = int(req.query, 'level', 0);
        const priceOrder = int(req.query, 'price_order', 1);
        // Null is tested by name because 0 is a valid value here: it is what `quality` and `level`
        // become when absent.
        if (page === null || perPage === null || quality === null || level === null || priceOrder === null) return refuse(BAD_QUERY);
        if (page < 1 || perPage < 1 || perPage > 100) return refuse(BAD_QUERY);
        const found = req.state.inventory.equips(account.id, {
          name: req.query['name'] ?? '',
          typeCode: req.query['type_code'] ?? '',
          quality,
          level,
          priceOrder,
        });
        const { rows, totalPage } = pageOf(found, page, perPage);
        // Picks the fields to send one by one, so anything else on a row stays on the server.
        // `level` and `quality` are renamed because the filters above already use those names.
        const equips = rows.map(({ type_no, name, img, level: lv, quality: q, price, num }) => ({
          type_no,
          name,
          img,
          level: lv,
          quality: q,
          price,
          num,
        }));
        return ok({ equips, totalPage, total: found.length });
      }),
    )
    .on(
      'GET',
      'user/history',
      signedIn((req, account) => {
        const page = int(req.query, 'page', 1);
        const perPage = int(req.query, 'per_page', 15);
        const type = int(req.query, 'type', 0);
        const start = (req.query['start_date'] ?? '').trim();
        const end = (req.query['end_date'] ?? '').trim();
        if (page === null || perPage === null || type === null || page < 1 || perPage < 1 || perPage > 100) return refuse(BAD_QUERY);
        // Either date may be left out; an empty one skips the format test and is passed on as "".
        if ((start !== '' && !DATE.test(start)) || (end !== '' && !DATE.test(end))) return refuse(BAD_QUERY);
        const found = req.state.inventory.movements(account.id, { start, end, type });
        const { rows, totalPage } = pageOf(found, page, perPage);
        return ok({ data: rows.map(historyRecord), totalPage });
      }),
    );
};

export default inventory;

/** The offers other users sent to the user: pending or done, with the count of pending ones. */
import { useEffect, useState } from 'react';
import type { Order } from '../../common/data_model/order';
import { eventBus } from '../../common/utils/eventBus';
import { plainNumber } from '../../common/utils/number_format';
import { MysxEvent } from '../../common/utils/events';
import { useTranslations } from '../../locale/translations';
import { AwaitItem0 } from './awaititem0';
import { usePagedList } from '../../public/usePagedList';
import { OfferList } from './offerlist';
import { loadOrders, orderKey } from './orderlist';
import './offerlists.css';

/** 0 awaiting handling, 1 done. */
type ReceiveFilter = 0 | 1;

/**
 * The position is the filter value: index 0 is pending and index 1 is done. The tabs below pass
 * the index on as the filter, so the order must not change.
 */
const FILTER_KEYS = ['awaithandle', 'done'];

const card = (order: Order) => <AwaitItem0 order={order} />;

/**
 * The list hook owns the rows and the chosen filter. The pending total is kept apart from it, so
 * it survives a switch to "done" and a failed load.
 */
export function Receive() {
  const t = useTranslations();
  const [pendingTotal, setPendingTotal] = useState(0);
  const list = usePagedList<Order, ReceiveFilter>({
    query: 0,
    // The 1 asks for received offers; the launched list passes 2.
    load: (page, flags, filter) => loadOrders(1, filter, page, flags),
    rowKey: orderKey,
    onAnswer: (answer, filter) => {
      // An answer for "done" counts other offers, so it must not touch the label. An answer
      // without a numeric total leaves the old count.
      if (filter === 0 && typeof answer.totalNum === 'number') setPendingTotal(answer.totalNum);
    },
  });
  const { reload, restart } = list;
  const filter = list.query;

  useEffect(() => {
    // A status change elsewhere: page 1 of the same filter again, under the loading overlay.
    const sub = eventBus.on(MysxEvent, () => void reload(undefined, null));
    // Without this, a screen that is gone would still reload on each change.
    return () => sub.cancel();
  }, [reload]);

  const choose = (next: ReceiveFilter) => {
    // A restart empties the list, so a tap on the chosen tab is ignored.
    if (next !== filter) void restart(next);
  };

  return (
    <div className="receive">
      <div className="receive-bar">
        <div className="receive-switch" role="tablist">
          {FILTER_KEYS.map((key, i) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={filter === i}
              className="receive-part"
              onClick={() => choose(i as ReceiveFilter)}
            >
              {t.text(key)}
              {i === 0 ? `(${plainNumber(pendingTotal)})` : null}
            </button>
          ))}
        </div>
      </div>
      <OfferList list={list} onRefresh={() => reload()} card={card} />
    </div>
  );
}

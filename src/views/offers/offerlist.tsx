/** The list frame of both offer lists: pull-down, load-more footer, the no-offers picture. */
import type { ReactNode } from 'react';
import type { PagedListHandle } from '../../public/usePagedList';
import { PagedEmpty, PagedFrame } from '../../public/pagedframe';
import type { Order } from '../../common/data_model/order';
import { orderKey } from './orderlist';

export function OfferList<Q>({ list, onRefresh, card }: { list: PagedListHandle<Order, Q>; onRefresh(): Promise<void>; card(order: Order): ReactNode }) {
  return (
    <div className="offerlist-scroll">
      <PagedFrame
        list={list}
        rowKey={orderKey}
        renderRow={card}
        estimateHeight={220}
        bodyClassName="offerlist-rows"
        onRefresh={onRefresh}
        empty={<PagedEmpty className="offerlist-empty" picture="assets/img/nodata1.png" textKey="nodata" />}
      />
    </div>
  );
}

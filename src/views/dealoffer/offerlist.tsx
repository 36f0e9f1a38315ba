/** The list frame of both offer lists: pull-down, load-more footer, the no-offers picture. */
import type { ReactNode } from 'react';
import { useTranslations } from '../../locale/translations';
import { asset } from '../../public/asset';
import type { PagedListHandle } from '../../public/usePagedList';
import { PagedFrame } from '../../public/pagedframe';
import { TabDrawing } from '../../public/tabDrawing';
import type { Order } from '../../common/data_model/order';
import { orderKey } from './orderlist';

/**
 * Draws rows but holds no paging state: rows, header, footer and `loadMore` come from the caller's
 * `list`. Refreshing is passed separately as `onRefresh`, so a caller can do more on a pull-down
 * than reload this list. `card` draws one order, while `orderKey` gives the row its identity. `Q`
 * only carries the handle's query type through; nothing here reads it.
 */
export function OfferList<Q>({ list, onRefresh, card }: { list: PagedListHandle<Order, Q>; onRefresh(): Promise<void>; card(order: Order): ReactNode }) {
  const t = useTranslations();
  return (
    <div className="offerlist-scroll">
      <TabDrawing>
        <PagedFrame
          rows={list.rows}
          rowKey={orderKey}
          renderRow={card}
          estimateHeight={220}
          bodyClassName="offerlist-rows"
          header={list.header}
          footer={list.footer}
          onRefresh={onRefresh}
          onLoadMore={list.loadMore}
          empty={
            <div className="paged-empty offerlist-empty">
              <img src={asset('assets/img/nodata1.png')} alt="" />
              {t.text('nodata')}
            </div>
          }
        />
      </TabDrawing>
    </div>
  );
}

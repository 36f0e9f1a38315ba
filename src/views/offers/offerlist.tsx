/** The list frame of both offer lists: pull-down, load-more footer, the no-offers picture. */
import { useCallback, type ReactNode } from 'react';
import type { PagedListHandle } from '../../public/usePagedList';
import { PagedEmpty, PagedFrame } from '../../public/pagedframe';
import { TabDrawing } from '../../public/tabDrawing';
import { OfferRowsSettled, ROWS_QUIET_MS } from './orderstatus';
import type { Order } from '../../common/data_model/order';
import { orderKey } from './orderlist';

export function OfferList<Q>({
  list,
  onRefresh,
  card,
}: {
  list: PagedListHandle<Order, Q>;
  onRefresh(): Promise<void>;
  card(order: Order): ReactNode;
}) {
  const { rowsSettled } = list;
  // The cards' buttons take no tap while the rows they stand on are being replaced.
  const settled = useCallback(() => rowsSettled(ROWS_QUIET_MS), [rowsSettled]);
  return (
    <div className="offerlist-scroll">
      <TabDrawing>
        <OfferRowsSettled.Provider value={settled}>
          <PagedFrame
            list={list}
            rowKey={orderKey}
            renderRow={card}
            estimateHeight={220}
            bodyClassName="offerlist-rows"
            onRefresh={onRefresh}
            empty={<PagedEmpty className="offerlist-empty" picture="assets/img/nodata1.png" textKey="nodata" />}
          />
        </OfferRowsSettled.Provider>
      </TabDrawing>
    </div>
  );
}

// A trade message: a tap fetches its offer and opens the offer's detail screen.
import { HttpUtil } from '../../../common/http/httpUtil';
import { canBePathSegment, pathSegment } from '../../../common/http/pathSegment';
import type { Order } from '../../../common/data_model/order';
import type { JsonMap } from '../../../common/utils/events';
import { HandleToast } from '../../../common/utils/toast';
import { useTranslations } from '../../../locale/translations';
import { appNavigator } from '../../../navigation/navigator';
import { useAlive } from '../../../navigation/routeContext';
import { CustomeRouter } from '../../../public/page_jump_animations';
import { useSingleFlight } from '../../../public/useSingleFlight';
import { MsgCard } from './msgcard';
import { LazyDealDetails1 as DealDetails1, LazyDealDetails11 as DealDetails11 } from '../../lazyScreens';

export function MsgItem({ entry }: { entry: JsonMap }) {
  const t = useTranslations();
  const alive = useAlive();
  const once = useSingleFlight();

  const handle = () =>
    once(async () => {
      const hash = typeof entry.hash === 'string' ? entry.hash : '';
      if (hash === '') return;
      // The hash is data: one segment, whatever characters it holds (a "/", a lone surrogate). One
      // that no segment can carry ("." or "..") would name another offer, so nothing is asked.
      if (!canBePathSegment(hash)) {
        new HandleToast().showHandleToast(t.text('orderunusable'));
        return;
      }
      try {
        const res = await new HttpUtil().get<Order>(`orders/${pathSegment(hash)}`);
        if (res.code !== 0 || typeof res.data !== 'object' || res.data === null || !alive()) return;
        const order = res.data;
        await appNavigator
          .push(new CustomeRouter(order.type === 3 ? <DealDetails11 order={order} /> : <DealDetails1 order={order} />))
          .then(
            () => undefined,
            () => undefined,
          );
      } catch {
        // The REST client has shown the failure.
      }
    });

  return <MsgCard entry={entry} label={t.text('msgdeal')} text={entry.logs} onTap={() => void handle()} />;
}

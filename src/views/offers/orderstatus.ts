/** Accepting or declining a trade offer: the one change the app makes to an offer. */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Order } from '../../common/data_model/order';
import { HttpUtil } from '../../common/http/httpUtil';
import { eventBus } from '../../common/utils/eventBus';
import { MysxEvent } from '../../common/utils/events';

/** 1 accepts, 2 declines. */
export type OrderStatusChange = 1 | 2;

// Offers whose change is under way, by order number, whichever view sent it: a second tap, on the
// same card, its other button or its detail screen, never sends a second change.
const running = new Set<string>();

function orderKey(order: Order): string | null {
  const no = order.order_no;
  return typeof no === 'string' || typeof no === 'number' ? String(no) : null;
}

/** The order number always travels as one path segment, whatever characters it holds. */
export function orderStatusPath(orderNo: string, n: OrderStatusChange): string {
  return `user/orders/${encodeURIComponent(orderNo)}/status/${n}`;
}

export function isChanging(order: Order): boolean {
  const key = orderKey(order);
  return key !== null && running.has(key);
}

/**
 * Sends the change and, when the server took it, tells every received-offers list to reload.
 * Answers false without a request while a change of the same offer runs. The server's `msg` is
 * shown by the REST client, on success too.
 */
export async function changeOrderStatus(order: Order, n: OrderStatusChange): Promise<boolean> {
  const key = orderKey(order);
  if (key === null || running.has(key)) return false;
  running.add(key);
  try {
    const res = await new HttpUtil().patch(orderStatusPath(key, n), { query: { ishint: 'ishint' } });
    if (res.code !== 0) return false;
    eventBus.fire(new MysxEvent());
    return true;
  } catch {
    // The REST client has shown the failure.
    return false;
  } finally {
    running.delete(key);
  }
}

/** `handle(n)` of an offer view, and whether its change runs, for the buttons' look. */
export function useOrderStatus(order: Order): { handle(n: OrderStatusChange): void; busy: boolean } {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const handle = useCallback(
    (n: OrderStatusChange) => {
      if (isChanging(order)) return;
      setBusy(true);
      void changeOrderStatus(order, n).finally(() => {
        if (mounted.current) setBusy(false);
      });
    },
    [order],
  );
  return { handle, busy };
}

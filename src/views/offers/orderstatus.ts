/** Accepting or declining a trade offer: the one change the app makes to an offer. */
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { Order } from '../../common/data_model/order';
import { HttpUtil } from '../../common/http/httpUtil';
import { canBePathSegment, pathSegment } from '../../common/http/pathSegment';
import { eventBus } from '../../common/utils/eventBus';
import { MysxEvent } from '../../common/utils/events';
import { Translations } from '../../locale/translations';
import { HandleToast } from '../../common/utils/toast';

/** 1 accepts, 2 declines. */
export type OrderStatusChange = 1 | 2;

/**
 * What became of a change: the service made it, refused it, or its answer was lost, so that
 * nobody knows. Null: nothing was sent.
 */
export type ChangeOutcome = 'changed' | 'refused' | 'unknown';

/**
 * How long after a list's rows moved its buttons still take no tap. A change reloads the list, and
 * the next offer then stands under a finger that is about to tap again. A detail screen's buttons
 * rest as long after a change's answer.
 */
export const ROWS_QUIET_MS = 500;

// The order number whose change is under way, whichever view sent it. One change at a time in the
// whole app: a second tap, on the same card, another card, or a detail screen, sends nothing.
let running: string | null = null;
// When the last change ended (answered, refused or lost), on the clock of performance.now().
let endedAt = -Infinity;

function orderNumber(order: Order): string | null {
  const no = order.order_no;
  return typeof no === 'string' || typeof no === 'number' ? String(no) : null;
}

/** The order number always travels as one path segment, whatever characters it holds. */
export function orderStatusPath(orderNo: string, n: OrderStatusChange): string {
  return `user/orders/${pathSegment(orderNo)}/status/${pathSegment(n)}`;
}

/** This offer's change is under way. */
export function isChanging(order: Order): boolean {
  const no = orderNumber(order);
  return no !== null && running === no;
}

/** Some offer's change is under way. */
export function anyChanging(): boolean {
  return running !== null;
}

/**
 * Whether the rows around an offer's buttons stand still (read at the tap). A list answers for its
 * own rows; a screen that shows one offer has nothing that moves, unless it says otherwise.
 */
export const OfferRowsSettled = createContext<() => boolean>(() => true);

/**
 * The settled rule of a screen that shows one offer. It never redraws, so its buttons are still
 * under the finger when the answer comes, and a quick service answers within a double tap: the
 * second tap would send the change again, and the refusal's toast would replace the success's.
 * So the buttons rest for a moment after each change ends.
 */
export function restedSinceLastChange(): boolean {
  return performance.now() - endedAt >= ROWS_QUIET_MS;
}

/**
 * Sends the change and, when the server took it, tells every received-offers list to reload. Sends
 * nothing while any change runs. The server's `msg` is shown by the REST client, on success too.
 * A lost answer says that the outcome is not known, and the lists reload to show where the offer
 * stands: the service may well have made the change.
 */
export async function changeOrderStatus(order: Order, n: OrderStatusChange): Promise<ChangeOutcome | null> {
  if (running !== null) return null;
  const no = orderNumber(order);
  // A number that no path segment can carry ("", ".", "..") would name another offer or endpoint.
  if (no === null || !canBePathSegment(no)) {
    new HandleToast().showHandleToast(Translations.current().text('orderunusable'));
    return null;
  }
  running = no;
  try {
    let code: number;
    try {
      code = (await new HttpUtil().patch(orderStatusPath(no, n), { query: { ishint: 'ishint' } })).code;
    } catch {
      new HandleToast().showHandleToast(Translations.current().text('orderunknown'));
      eventBus.fire(new MysxEvent());
      return 'unknown';
    }
    if (code !== 0) return 'refused';
    eventBus.fire(new MysxEvent());
    return 'changed';
  } finally {
    running = null;
    endedAt = performance.now();
  }
}

/** `handle(n)` of an offer view, and whether its change runs, for the buttons' look. */
export function useOrderStatus(order: Order): { handle(n: OrderStatusChange): void; busy: boolean } {
  const [busy, setBusy] = useState(false);
  const settled = useContext(OfferRowsSettled);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const handle = useCallback(
    (n: OrderStatusChange) => {
      if (anyChanging() || !settled()) return;
      setBusy(true);
      void changeOrderStatus(order, n).finally(() => {
        if (mounted.current) setBusy(false);
      });
    },
    [order, settled],
  );
  return { handle, busy };
}

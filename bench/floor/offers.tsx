// The floor's offers tab: the received offers' first page, as plain cards.
import { useEffect, useState } from 'react';

interface Order {
  order_no?: string;
  status?: number;
}

export function FloorOffers() {
  const [orders, setOrders] = useState<Order[]>([]);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the tab is unmounted, or for the
    // first of StrictMode's two development runs of the effect, sets nothing.
    let live = true;
    void fetch('/v1/user/orders?page=1&per_page=15&status=0&type=1', { headers: { device: 'app' }, credentials: 'same-origin' })
      .then((res) => res.json() as Promise<{ code: number; data?: { data?: Order[] } }>)
      .then((answer) => {
        // A code other than 0 leaves the list as it is; missing data at either level counts as no
        // offers.
        if (live && answer.code === 0) setOrders(answer.data?.data ?? []);
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="floor-offers floor-scroll">
      <h2>offers</h2>
      {orders.map((o, i) => (
        <div key={o.order_no ?? i} className="floor-offer">
          {o.order_no} {o.status}
        </div>
      ))}
    </div>
  );
}

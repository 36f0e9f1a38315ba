// The wallet summary: the number of items and their total value.
import { useCallback, useEffect, useRef, useState } from 'react';
import { HttpUtil } from '../../common/http/httpUtil';
import { eventBus } from '../../common/utils/eventBus';
import { MyShuaxinrepertoryEvent } from '../../common/utils/events';

/** The wallet summary, reloaded whenever a list is pulled down; the latest request's answer wins. */
export function useWallet(): { equipCount: unknown; totalPrice: unknown } {
  const [wallet, setWallet] = useState<{ equipCount: unknown; totalPrice: unknown }>({ equipCount: 0, totalPrice: '0' });
  const generation = useRef(0);
  const mounted = useRef(true);

  const handle = useCallback(async () => {
    const mine = ++generation.current;
    try {
      const res = await new HttpUtil().get<{ equip_count?: unknown; total_price?: unknown }>('user/wallet', {
        data: { isnotloading: 'isnotloading' },
      });
      if (res.code !== 0 || !res.data || mine !== generation.current || !mounted.current) return;
      // A missing field is not a zero: it shows as a number that cannot be worked out.
      setWallet({ equipCount: res.data.equip_count, totalPrice: res.data.total_price });
    } catch {
      // The REST client has shown the failure; the summary keeps its last values.
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    const sub = eventBus.on(MyShuaxinrepertoryEvent, () => void handle());
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the state is set only once the answer arrives
    void handle();
    return () => {
      mounted.current = false;
      sub.cancel();
    };
  }, [handle]);

  return wallet;
}

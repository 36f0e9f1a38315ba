import { useCallback, useRef } from 'react';

/**
 * Runs one request at a time for a control: a tap while the last one still runs is ignored, so a
 * double tap never sends a transfer or an address-book write twice.
 */
export function useSingleFlight(): (task: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (task) => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } finally {
      running.current = false;
    }
  }, []);
}

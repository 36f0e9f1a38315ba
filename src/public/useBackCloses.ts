// Back closes a popup that a screen draws inside its own layer (a date picker, a menu), not the screen.
import { useEffect, useRef } from 'react';
import { appNavigator } from '../navigation/navigator';
import { useScreenContext } from '../navigation/routeContext';

/**
 * While `open`, Back on this screen calls `close` and goes no further. Such a popup is no route of
 * the screen stack, so without this Back would reach the screen under it (the home's quit question).
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const { routeId } = useScreenContext();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  // Registered as the popup opens, so it is the screen's newest handler and decides first.
  useEffect(() => {
    if (!open) return;
    return appNavigator.addBackHandler(routeId, () => {
      latest.current();
      return 'handled';
    });
  }, [open, routeId]);
}

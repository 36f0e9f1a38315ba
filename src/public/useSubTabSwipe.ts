// The sideways swipe between a screen's sub-tabs, inside a page of a pager (the home's tabs).
import { useRef, type PointerEvent } from 'react';
import { SWIPE_DECIDE_PX } from './usePager';

/** How far a finger must go sideways for a swipe to change the sub-tab. */
export const SUBTAB_SWIPE_PX = 60;

interface Swipe {
  id: number;
  x: number;
  y: number;
  /** The sub-tab the swipe goes towards once it is known to be the sub-tabs' own; null before. */
  towards: number | null;
  decided: boolean;
}

/**
 * The innermost pager takes a swipe. One towards a neighbouring sub-tab is the sub-tabs' own and
 * never reaches the pager around them; one past the first or the last sub-tab is left to it. The
 * choice is made on the same move the pager around makes its own, and before it, as the move
 * bubbles out through here first, so only one of them follows the finger.
 */
export function useSubTabSwipe(current: number, count: number, onSwipe: (next: number) => void) {
  const swipe = useRef<Swipe | null>(null);
  return {
    onPointerDown(e: PointerEvent) {
      swipe.current = { id: e.pointerId, x: e.clientX, y: e.clientY, towards: null, decided: false };
    },
    onPointerMove(e: PointerEvent) {
      const s = swipe.current;
      if (!s || s.id !== e.pointerId) return;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      if (!s.decided && (Math.abs(dx) >= SWIPE_DECIDE_PX || Math.abs(dy) >= SWIPE_DECIDE_PX)) {
        s.decided = true;
        const next = dx < 0 ? current + 1 : current - 1;
        if (Math.abs(dx) > Math.abs(dy) && next >= 0 && next < count) s.towards = next;
      }
      if (s.towards !== null) e.stopPropagation();
    },
    onPointerUp(e: PointerEvent) {
      const s = swipe.current;
      if (!s || s.id !== e.pointerId) return;
      swipe.current = null;
      if (s.towards === null) return;
      // Let go far enough in the direction it started in.
      const dx = (e.clientX - s.x) * (s.towards > current ? -1 : 1);
      if (dx >= SUBTAB_SWIPE_PX) onSwipe(s.towards);
    },
    onPointerCancel() {
      swipe.current = null;
    },
  };
}

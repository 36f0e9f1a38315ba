// A row of pages moved sideways by a swipe (the home's tabs, the message centre's two lists).
import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';

/** How far a finger moves before a pager decides whether a gesture is a sideways swipe. */
export const SWIPE_DECIDE_PX = 10;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  horizontal: boolean | null;
}

/**
 * A page view moved by transform rather than by scrolling, so that nothing inside a page (a focused
 * field, a row scrolled into view) can shift it. A horizontal swipe moves between neighbouring
 * pages; past half a page the current page follows the swipe.
 */
export function usePager(count: number, initial: number) {
  const [page, setPage] = useState(initial);
  const [animate, setAnimate] = useState(false);
  // The page a swipe started on and how far it has moved; null while no swipe runs.
  const [swipe, setSwipe] = useState<{ startPage: number; dx: number } | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const swiped = useRef(false);

  const clamp = (p: number) => Math.max(0, Math.min(count - 1, p));

  const end = () => {
    gesture.current = null;
    setAnimate(true);
    setSwipe(null);
  };

  const handlers = {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      swiped.current = false;
      gesture.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, horizontal: null };
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const g = gesture.current;
      if (!g || g.pointerId !== e.pointerId) return;
      const dx = e.clientX - g.startX;
      const dy = e.clientY - g.startY;
      if (g.horizontal === null) {
        if (Math.abs(dx) < SWIPE_DECIDE_PX && Math.abs(dy) < SWIPE_DECIDE_PX) return;
        g.horizontal = Math.abs(dx) > Math.abs(dy);
        if (g.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      if (!g.horizontal) return;
      swiped.current = true;
      const width = e.currentTarget.clientWidth || 1;
      const startPage = swipe?.startPage ?? page;
      // A little give past the first and the last page, no more.
      const limited = Math.max(-(count - 1 - startPage) * width - 40, Math.min(startPage * width + 40, dx));
      setSwipe({ startPage, dx: limited });
      setPage(clamp(Math.round(startPage - limited / width)));
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      if (gesture.current?.pointerId === e.pointerId) end();
    },
    onPointerCancel: end,
    onClickCapture(e: MouseEvent<HTMLElement>) {
      // A swipe that ends over a button is not a tap on it.
      if (swiped.current) {
        e.stopPropagation();
        swiped.current = false;
      }
    },
  };

  const base = swipe ? swipe.startPage : page;
  const trackStyle = {
    transform: `translateX(calc(${-base * 100}% + ${swipe?.dx ?? 0}px))`,
    transition: swipe || !animate ? 'none' : 'transform 250ms ease-out',
  };

  /** Shows a page at once, without sliding (a tap on the tab bar). */
  const jumpTo = (p: number) => {
    setAnimate(false);
    setPage(clamp(p));
  };

  return { page, jumpTo, handlers, trackStyle };
}

// The pull-up gesture of a list's load-more footer: a drag upward at the list's end, by finger or mouse.
import { useCallback, useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type TouchEvent as ReactTouchEvent } from 'react';

/** How far (after damping) the list must be pulled for a release to load the next page. */
export const PULL_TRIGGER_PX = 50;
const PULL_MAX_PX = 90;
const DAMPING = 0.5;

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

/** The footer shows whole: the list is scrolled to its end, where a further pull is a pull-up. */
function atEnd(footer: HTMLElement): boolean {
  const parent = scrollParent(footer);
  const bottom = parent ? parent.getBoundingClientRect().bottom : window.innerHeight;
  return footer.getBoundingClientRect().bottom <= bottom + 2;
}

export interface PullUp {
  /** The damped pull in pixels, 0 while no pull-up runs. */
  pull: number;
  /** Pulled past the trigger: a release now loads. */
  ready: boolean;
  footerRef: (el: HTMLElement | null) => void;
  handlers: {
    onTouchStart(e: ReactTouchEvent): void;
    onTouchMove(e: ReactTouchEvent): void;
    onTouchEnd(): void;
    onTouchCancel(): void;
    onMouseDown(e: ReactMouseEvent): void;
  };
}

/**
 * One release past the trigger calls `onRelease` once; scrolling to the end, or a footer that
 * stays in view, loads nothing by itself.
 */
export function usePullUp(enabled: boolean, onRelease: () => void): PullUp {
  const footer = useRef<HTMLElement | null>(null);
  // Finger position where the list's end was reached, null while no pull-up runs.
  const origin = useRef<number | null>(null);
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  const release = useRef(onRelease);
  const live = useRef(enabled);
  useEffect(() => {
    release.current = onRelease;
    live.current = enabled;
  });

  const move = useCallback((y: number) => {
    const el = footer.current;
    if (!live.current || !el) return;
    if (origin.current === null) {
      if (!atEnd(el)) return;
      origin.current = y;
    }
    const next = Math.min(PULL_MAX_PX, Math.max(0, (origin.current - y) * DAMPING));
    pullRef.current = next;
    setPull(next);
  }, []);

  const end = useCallback(() => {
    const fire = origin.current !== null && pullRef.current >= PULL_TRIGGER_PX;
    origin.current = null;
    pullRef.current = 0;
    setPull(0);
    if (fire && live.current) release.current();
  }, []);

  const start = useCallback((y: number) => {
    origin.current = null;
    move(y);
  }, [move]);

  // The mouse's move and release are watched on the window while its button is down.
  const stopMouse = useRef<(() => void) | null>(null);
  useEffect(() => () => stopMouse.current?.(), []);

  // A finger's later events go to the element it first touched, even once that element has left
  // the page (the footer swaps its content as the pull goes on); they then never reach React's
  // handlers, so they are watched on that element itself until the finger lifts.
  const stopTouch = useRef<(() => void) | null>(null);
  useEffect(() => () => stopTouch.current?.(), []);

  const handlers: PullUp['handlers'] = {
    onTouchStart: (e) => {
      const t = e.touches[0];
      if (!t) return;
      start(t.clientY);
      stopTouch.current?.();
      const target = e.target as EventTarget;
      const onMove = (m: TouchEvent) => {
        if (!(m.target as Node).isConnected && m.touches[0]) move(m.touches[0].clientY);
      };
      const onEnd = (m: TouchEvent) => {
        stop();
        if (!(m.target as Node).isConnected) end();
      };
      const stop = () => {
        target.removeEventListener('touchmove', onMove as EventListener);
        target.removeEventListener('touchend', onEnd as EventListener);
        target.removeEventListener('touchcancel', onEnd as EventListener);
        stopTouch.current = null;
      };
      target.addEventListener('touchmove', onMove as EventListener, { passive: true });
      target.addEventListener('touchend', onEnd as EventListener);
      target.addEventListener('touchcancel', onEnd as EventListener);
      stopTouch.current = stop;
    },
    onTouchMove: (e) => {
      const t = e.touches[0];
      if (t) move(t.clientY);
    },
    onTouchEnd: end,
    onTouchCancel: end,
    onMouseDown: (e) => {
      if (e.button !== 0) return;
      stopMouse.current?.();
      start(e.clientY);
      const onMove = (m: MouseEvent) => move(m.clientY);
      const onUp = () => {
        stop();
        end();
      };
      const stop = () => {
        window.removeEventListener('mousemove', onMove);
        window.removeEventListener('mouseup', onUp);
        stopMouse.current = null;
      };
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
      stopMouse.current = stop;
    },
  };

  const footerRef = useCallback((el: HTMLElement | null) => {
    footer.current = el;
  }, []);

  return { pull, ready: pull >= PULL_TRIGGER_PX, footerRef, handlers };
}

// The pull-down and pull-up gestures of a list frame, by finger or mouse, on passive listeners.
import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';

/** How far (after damping) the list must be pulled up for a release to load the next page. */
export const PULL_TRIGGER_PX = 50;
/** How far (after damping) the list must be pulled down for a release to refresh it. */
export const REFRESH_TRIGGER_PX = 60;
const PULL_MAX_PX = 90;
const REFRESH_MAX_PX = 120;
const DAMPING = 0.5;

/** The nearest ancestor of `el` that scrolls: a pull listens there. */
export function scrollParent(el: HTMLElement): HTMLElement {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Nothing is left to scroll above: a further drag downward is a pull-down. */
export function atTop(scroller: HTMLElement): boolean {
  return scroller.scrollTop <= 0;
}

/**
 * Nothing is left to scroll below: a further drag upward is a pull-up. Read from layout, not from
 * what is drawn, so a header still folding away after a refresh does not hide the end.
 */
export function atEnd(scroller: HTMLElement): boolean {
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
}

/**
 * Whether a drag from `target`, at height `y`, is the list's: one on the frame, or on the blank that its
 * containers in the scroller show beside or below a list shorter than its area. The scroller may hold
 * more than the list (the inventory's header and filter bar, a hidden sub-tab's list): none of that
 * is an ancestor of this frame, or lies above it.
 */
export function startsInList(frame: HTMLElement, scroller: HTMLElement, target: Node, y: number): boolean {
  if (frame.contains(target)) return true;
  if (!scroller.contains(target) || !target.contains(frame)) return false;
  const box = frame.getBoundingClientRect();
  // A frame out of the layout (its sub-tab hidden) has no box and takes no drag.
  return (box.width > 0 || box.height > 0) && y >= box.top;
}

/** Pulled up past the trigger: a release now loads. Read by the footer alone, so that only it is drawn again. */
export interface PullReady {
  get(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface PullGestures {
  ready: PullReady;
}

function pullReady(): PullReady & { set(ready: boolean): void } {
  let ready = false;
  const listeners = new Set<() => void>();
  return {
    get: () => ready,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (next) => {
      if (next === ready) return;
      ready = next;
      for (const l of [...listeners]) l();
    },
  };
}

/** Whether the list is pulled up past its trigger, drawn again as that changes. */
export function usePullReady(ready: PullReady): boolean {
  return useSyncExternalStore(ready.subscribe, ready.get);
}

export interface PullOptions {
  scroller: HTMLElement | null;
  /** The frame itself: only drags that start in it, or in its blank below or beside it, count (`startsInList`). */
  frame: HTMLElement | null;
  /** The load-more footer: a pull-up starts only while it is on the page. */
  footer: RefObject<HTMLElement | null>;
  canRefresh: boolean;
  canLoad: boolean;
  onRefresh(): void;
  onLoad(): void;
  /**
   * The damped pull on every finger move (positive downward, negative upward, 0 once it ends). The
   * frame moves itself with it: a finger move draws nothing in React; only the crossing of the
   * pull-up trigger does.
   */
  onShift(shift: number): void;
}

/**
 * One release past a trigger calls its handler once; scrolling to an end, or a footer that stays in
 * view, does nothing by itself. The listeners never cancel the browser's scrolling, so all are
 * passive: at an end there is nothing left to scroll, and the scroller's overscroll is contained.
 */
export function usePullGestures(options: PullOptions): PullGestures {
  // Not state of the frame: each change would draw the whole frame, and a state set to its own
  // value still draws it again while an earlier update is pending, on every finger move.
  const [ready] = useState(pullReady);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const { scroller, frame } = options;

  useEffect(() => {
    if (!scroller || !frame) return;
    // Where the drag began (downward) or where the end was reached (upward); null while none runs.
    let mode: 'down' | 'up' | null = null;
    let startY = 0;
    let origin = 0;
    let amount = 0;

    const show = (down: number, up: number) => {
      amount = down || up;
      latest.current.onShift(down - up);
      ready.set(up >= PULL_TRIGGER_PX);
    };
    const begin = (y: number) => {
      mode = null;
      startY = y;
      amount = 0;
    };
    const move = (y: number) => {
      const o = latest.current;
      if (mode === null) {
        if (y > startY && o.canRefresh && atTop(scroller)) {
          mode = 'down';
          origin = y;
        } else if (y < startY && o.canLoad && o.footer.current && atEnd(scroller)) {
          mode = 'up';
          origin = y;
        } else {
          return;
        }
      }
      if (mode === 'down') show(Math.min(REFRESH_MAX_PX, Math.max(0, (y - origin) * DAMPING)), 0);
      else show(0, Math.min(PULL_MAX_PX, Math.max(0, (origin - y) * DAMPING)));
    };
    const end = () => {
      const o = latest.current;
      const fired =
        mode === 'down' ? amount >= REFRESH_TRIGGER_PX && o.canRefresh : mode === 'up' ? amount >= PULL_TRIGGER_PX && o.canLoad : false;
      const was = mode;
      mode = null;
      // A refresh first, so that the frame, released, goes to the header's height and not home.
      if (fired && was === 'down') o.onRefresh();
      show(0, 0);
      if (fired && was === 'up') o.onLoad();
    };

    // A finger's later events go to the element it first touched even after that element has left
    // the page (the footer swaps its content during a pull; rows scrolled away unmount), and then no
    // longer reach the scroller: they are also watched on that element until the finger lifts.
    let touched: EventTarget | null = null;
    const passive = { passive: true } as const;
    const onDetachedMove = (e: Event) => {
      const t = (e as TouchEvent).touches[0];
      if (t && !(e.target as Node).isConnected) move(t.clientY);
    };
    const onDetachedEnd = (e: Event) => {
      const detached = !(e.target as Node).isConnected;
      unwatchTouched();
      if (detached) end();
    };
    const unwatchTouched = () => {
      touched?.removeEventListener('touchmove', onDetachedMove);
      touched?.removeEventListener('touchend', onDetachedEnd);
      touched?.removeEventListener('touchcancel', onDetachedEnd);
      touched = null;
    };
    // Whether the finger (or the mouse button) went down in the list's area.
    let tracking = false;
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      unwatchTouched();
      tracking = !!t && e.touches.length === 1 && startsInList(frame, scroller, e.target as Node, t.clientY);
      if (tracking && t) {
        begin(t.clientY);
        touched = e.target;
        touched?.addEventListener('touchmove', onDetachedMove, passive);
        touched?.addEventListener('touchend', onDetachedEnd, passive);
        touched?.addEventListener('touchcancel', onDetachedEnd, passive);
      } else mode = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && tracking) move(t.clientY);
    };
    const onTouchEnd = () => {
      if (!tracking) return;
      tracking = false;
      end();
    };
    let mouseDown = false;
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0 || !startsInList(frame, scroller, e.target as Node, e.clientY)) return;
      mouseDown = true;
      begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (mouseDown) move(e.clientY);
    };
    const onMouseUp = () => {
      if (!mouseDown) return;
      mouseDown = false;
      end();
    };
    scroller.addEventListener('touchstart', onTouchStart, passive);
    scroller.addEventListener('touchmove', onTouchMove, passive);
    scroller.addEventListener('touchend', onTouchEnd, passive);
    scroller.addEventListener('touchcancel', onTouchEnd, passive);
    scroller.addEventListener('mousedown', onMouseDown, passive);
    window.addEventListener('mousemove', onMouseMove, passive);
    window.addEventListener('mouseup', onMouseUp, passive);
    return () => {
      unwatchTouched();
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      scroller.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [scroller, frame, ready]);

  return { ready };
}

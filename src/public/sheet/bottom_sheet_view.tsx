// The bottom sheet as drawn: its slide and dim, its drag, and which taps close it.
import {
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { appNavigator } from '../../navigation/navigator';
import { useRoute, type ScreenContext } from '../../navigation/routeContext';
import { SheetTitleContext } from './sheet_parts';
import { closingPlan, dragValue, isTapTaken, startsDrag } from './sheet_rules';
import './bottom_sheet.css';

/**
 * Also handed to the navigator as the route's duration, so the slide out and the route's removal
 * keep the same time.
 */
export const SHEET_DURATION_MS = 200;
/**
 * Vertical travel in px below which a press still counts as a tap.
 */
const TOUCH_SLOP = 18;

/**
 * Without a window or matchMedia the answer is false, and the sheet slides as usual.
 */
function reducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

/**
 * One press from touch down to release; samples holds the recent positions from which the release
 * speed is worked out.
 */
interface DragState {
  pointerId: number;
  startY: number;
  lastY: number;
  samples: Array<{ y: number; t: number }>;
  dragging: boolean;
}

/** The sheet's page: slide and dim follow one value from 0 (hidden) to 1 (fully shown). */
export function BottomSheet({ builder }: { builder: (sheet: ScreenContext) => ReactNode }) {
  const { route } = useRoute();
  const [value, setValue] = useState(0);
  const valueRef = useRef(0);
  const surface = useRef<HTMLDivElement>(null);
  const frame = useRef<number | null>(null);
  const drag = useRef<DragState | null>(null);
  const swallowClick = useRef(false);
  const flingSpeed = useRef(0);
  const instant = reducedMotion();
  const titleId = useId();
  const [titled, setTitled] = useState(false);
  const titleSlot = useMemo(() => ({ id: titleId, setTitled }), [titleId]);

  const set = (v: number) => {
    valueRef.current = Math.max(0, Math.min(1, v));
    setValue(valueRef.current);
  };

  /** Runs the value linearly to `target` at the sheet's pace (a full run takes 200 ms). */
  const animateTo = (target: number, msPerUnit = SHEET_DURATION_MS) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const from = valueRef.current;
    const duration = Math.abs(target - from) * msPerUnit;
    const start = performance.now();
    // The frame's own timestamp may count from another origin than performance.now().
    const step = () => {
      const now = performance.now();
      const k = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
      set(from + (target - from) * k);
      frame.current = k < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };

  useEffect(() => {
    animateTo(1);
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
    // The opening run starts once; later runs come from drags and closing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!route.closing) return;
    drag.current = null;
    const speed = flingSpeed.current;
    animateTo(0, speed > 0 ? Math.min(SHEET_DURATION_MS, 1000 / speed) : SHEET_DURATION_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.closing]);

  const close = () => {
    if (!route.closing) appNavigator.removeRoute(route.id);
  };

  const childHeight = () => surface.current?.getBoundingClientRect().height ?? 0;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (route.closing || !startsDrag(e.target as Element, e.currentTarget)) return;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      samples: [{ y: e.clientY, t: e.timeStamp }],
      dragging: false,
    };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || route.closing) return;
    if (!d.dragging) {
      if (Math.abs(e.clientY - d.startY) < TOUCH_SLOP) return;
      // Once taken for a drag the sheet catches up with the finger from where it touched down.
      d.dragging = true;
      d.lastY = d.startY;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    }
    set(dragValue(valueRef.current, e.clientY - d.lastY, childHeight()));
    d.lastY = e.clientY;
    d.samples = [...d.samples.filter((s) => e.timeStamp - s.t < 100), { y: e.clientY, t: e.timeStamp }];
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointerId !== e.pointerId || !d.dragging || route.closing) return;
    swallowClick.current = true;
    const first = d.samples[0];
    const dt = (e.timeStamp - first.t) / 1000;
    const velocity = dt > 0 ? (e.clientY - first.y) / dt : 0;
    const plan = closingPlan(valueRef.current, velocity, childHeight());
    if (plan.close) {
      flingSpeed.current = plan.flingSpeed;
      close();
    } else {
      animateTo(1);
    }
  };

  const onClick = (e: ReactMouseEvent<HTMLDivElement>) => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    if (!isTapTaken(e.target as Element, e.currentTarget)) close();
  };

  const shown = instant && !route.closing ? 1 : value;
  return (
    <div className="bsheet-page">
      <div className="bsheet-dim" style={{ opacity: shown }} />
      {/* A tap on an empty part of the sheet closes it; Escape and Back close it from a keyboard. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions */}
      <div
        ref={surface}
        className="bsheet-surface modal-hit"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titled ? titleId : undefined}
        data-testid="bottom-sheet"
        style={{ transform: `translateY(${(1 - shown) * 100}%)` }}
        onClick={onClick}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <SheetTitleContext.Provider value={titleSlot}>{builder({ routeId: route.id })}</SheetTitleContext.Provider>
      </div>
    </div>
  );
}

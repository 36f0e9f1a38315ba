// When a dragged sheet closes and where it stands: the plain arithmetic of the drag.
/** Velocity in px/s above which a downward swipe closes the sheet from any position. */
export const FLING_VELOCITY = 700;

/** Controls that take their own taps, and boxes that declared a tap handler of their own. */
const TAP_TAKERS = 'button, a[href], input, textarea, select, label, [role="button"], [data-sheet-tap]';

/** A tap on the sheet closes it unless a control (or a handler) inside the sheet took it. */
export function isTapTaken(target: Element, sheet: Element): boolean {
  const taker = target.closest(TAP_TAKERS);
  return taker !== null && sheet.contains(taker) && taker !== sheet;
}

/** Content that holds its own vertical-drag handler keeps the sheet from being dragged. */
export function startsDrag(target: Element, sheet: Element): boolean {
  const holder = target.closest('[data-sheet-nodrag]');
  return !(holder && sheet.contains(holder));
}

/** The sheet follows the finger: a downward delta lowers the shown fraction. */
export function dragValue(value: number, deltaY: number, childHeight: number): number {
  if (childHeight <= 0) return value;
  return Math.max(0, Math.min(1, value - deltaY / childHeight));
}

/**
 * How a drag ends: a downward fling faster than 700 px/s closes; otherwise less than half shown
 * closes and at least half springs back. An upward fling counts as slow.
 */
export function closingPlan(value: number, velocity: number, childHeight: number): { close: boolean; flingSpeed: number } {
  if (velocity > FLING_VELOCITY) return { close: true, flingSpeed: childHeight > 0 ? velocity / childHeight : 0 };
  if (value < 0.5) return { close: true, flingSpeed: value > 0 ? 1 : 0 };
  return { close: false, flingSpeed: 0 };
}

// Which of a virtual list's lines a drawing puts on the page.
import { startTransition, useEffect, useLayoutEffect, useReducer, useRef, type Key } from 'react';

/** New lines one drawing adds; the others follow, one drawing a frame. */
const NEW_LINES_PER_DRAWING = 3;
/** Of those, the lines beyond the view. */
const NEW_LINES_BEYOND_VIEW = 1;

/**
 * The lines to draw of `items`: every line drawn already, and of the new ones at most a few, those
 * in view first (from the top), then the nearest beyond it; the rest come in the frames after. A
 * page landing at the end, or a jump, then never draws a screen's worth of lines in one frame: each
 * of those frames held up input for longer than a frame. A scroll at a finger's pace brings a line
 * or two into view a frame, and they are drawn at once.
 */
export function useLinesInTurn<I extends { key: Key; index: number }>(
  items: I[],
  view: { startIndex: number; endIndex: number } | null,
): I[] {
  // What the last commit drew, and whether it knew the view then.
  const drawnBefore = useRef<{ keys: ReadonlySet<Key>; inView: boolean }>({ keys: new Set(), inView: false });
  const [, drawMore] = useReducer((n: number) => n + 1, 0);
  let lines = items;
  // The first drawing that knows the view draws all its lines: the page puts itself together then,
  // and lines that came a frame apart would only draw it for longer.
  // Read as the page is drawn, of what the last commit drew: a render that is thrown away leaves it as it was.
  /* eslint-disable react-hooks/refs */
  if (view && drawnBefore.current.inView) {
    const before = drawnBefore.current.keys;
    const distance = (i: I) => (i.index < view.startIndex ? view.startIndex - i.index : i.index - view.endIndex);
    const fresh = items.filter((i) => !before.has(i.key));
    const inView = fresh.filter((i) => distance(i) <= 0).sort((a, b) => a.index - b.index);
    const beyond = fresh.filter((i) => distance(i) > 0).sort((a, b) => distance(a) - distance(b));
    const admittedInView = inView.slice(0, NEW_LINES_PER_DRAWING);
    const room = Math.min(NEW_LINES_BEYOND_VIEW, NEW_LINES_PER_DRAWING - admittedInView.length);
    const admitted = new Set([...admittedInView, ...beyond.slice(0, room)]);
    lines = items.filter((i) => before.has(i.key) || admitted.has(i));
  }
  /* eslint-enable react-hooks/refs */
  const held = lines.length < items.length;
  useLayoutEffect(() => {
    drawnBefore.current = { keys: new Set(lines.map((i) => i.key)), inView: view !== null };
  });
  useEffect(() => {
    if (!held) return;
    const frame = requestAnimationFrame(() => startTransition(drawMore));
    return () => cancelAnimationFrame(frame);
  });
  return lines;
}

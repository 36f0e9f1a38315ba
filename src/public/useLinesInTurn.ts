// Which of a virtual list's lines a drawing puts on the page.
import { startTransition, useEffect, useLayoutEffect, useReducer, useRef, type Key } from 'react';

/** Lines beyond the view that one drawing adds; the others follow, one drawing a frame. */
const NEW_LINES_BEYOND_VIEW = 1;

/**
 * The lines to draw of `items`: every line in `view`, every line drawn already, and of the lines
 * beyond the view not drawn yet only the nearest, the rest in the frames after. A page landing
 * at the end, or a jump, then never adds a screen's worth of lines beyond the view in one frame on
 * top of those in view: each of those frames held up input for longer than a frame.
 */
export function useLinesInTurn<I extends { key: Key; index: number }>(items: I[], view: { startIndex: number; endIndex: number } | null): I[] {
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
    const waiting = items.filter((i) => distance(i) > 0 && !before.has(i.key));
    const admitted = new Set(waiting.sort((a, b) => distance(a) - distance(b)).slice(0, NEW_LINES_BEYOND_VIEW));
    lines = items.filter((i) => distance(i) <= 0 || before.has(i.key) || admitted.has(i));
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

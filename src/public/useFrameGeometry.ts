// Measures a paged list's frame once the layout is clean: its scroller, the scroller's size, and where its lines stand.
import { startTransition, useEffect, useState, type RefObject } from 'react';
import { scrollParent } from './usePullGestures';

/** Where `el` starts in the scrolled content of `scroller`; layout only, so a pull's shift is not counted. */
function offsetIn(el: HTMLElement, scroller: HTMLElement): number {
  const top = (e: HTMLElement) => {
    let y = 0;
    for (let p: Element | null = e; p instanceof HTMLElement; p = p.offsetParent) y += p.offsetTop;
    return y;
  };
  return Math.max(0, top(el) - top(scroller) - scroller.clientTop);
}

/** Where the frame scrolls (and that scroller's size), and where and how wide its lines are. */
export interface FrameGeometry {
  scroller: HTMLElement;
  frame: HTMLElement;
  margin: number;
  width: number;
  view: { width: number; height: number };
}

/**
 * The frame's geometry, read only when the page's layout is clean: once its first drawing is on
 * screen, then after each layout that resized the scroller, the frame (the rows, the lead) or
 * anything above the frame in the scroller. No render waits on a forced layout, and none runs twice
 * for a measure.
 */
export function useFrameGeometry(
  frameRef: RefObject<HTMLDivElement | null>,
  bodyRef: RefObject<HTMLDivElement | null>,
): FrameGeometry | null {
  const [geometry, setGeometry] = useState<FrameGeometry | null>(null);
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let observer: ResizeObserver | null = null;
    const start = () => {
      const scroller = scrollParent(frame);
      const measure = () => {
        const body = bodyRef.current;
        const margin = body ? offsetIn(body, scroller) : 0;
        const width = body?.clientWidth ?? 0;
        const view = { width: scroller.clientWidth, height: scroller.clientHeight };
        // In a transition: the lines that the measure brings into view are drawn in slices.
        startTransition(() =>
          setGeometry((g) => {
            // A frame out of the layout (a hidden sub-tab) keeps what it had until it is shown again.
            if (
              g &&
              (width === 0 || (g.margin === margin && g.width === width && g.view.width === view.width && g.view.height === view.height))
            )
              return g;
            return { scroller, frame, margin, width, view };
          }),
        );
      };
      measure();
      observer = new ResizeObserver(measure);
      observer.observe(scroller);
      for (let el: Element | null = frame; el && el !== scroller; el = el.parentElement) {
        observer.observe(el);
        for (let above = el.previousElementSibling; above; above = above.previousElementSibling) observer.observe(above);
      }
    };
    // The first read waits for the task after the frame that paints the first drawing: read in
    // this commit, styles and layout of the whole new screen would be worked out inside it, making
    // one long task of the commit and the layout that follows anyway.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frameId = requestAnimationFrame(() => {
      timer = setTimeout(start, 0);
    });
    return () => {
      cancelAnimationFrame(frameId);
      clearTimeout(timer);
      observer?.disconnect();
    };
  }, [frameRef, bodyRef]);
  return geometry;
}

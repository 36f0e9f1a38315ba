/*
 * Plays finger and mouse drags on hand-built elements and checks which of them refresh or load.
 * The first suite follows one pull-up move by move, counting shifts, readiness changes and
 * renders; the second varies where the drag starts. Events are fired on the touched element and
 * bubble to the scroller, where the hook listens, so the elements must be nested as in a page.
 */
import { act, fireEvent, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PULL_TRIGGER_PX, usePullGestures } from './usePullGestures';

// The tests append their scrollers to the body themselves, and nothing else removes them.
afterEach(() => {
  document.body.innerHTML = '';
});

/** A scroller at its end (nothing laid out), holding the frame and its footer. */
function list() {
  // jsdom reports 0 for every scroll measure, so the end check is 0 + 0 >= 0 - 2, which holds: a
  // pull-up may start at once.
  const scroller = document.createElement('div');
  const frame = document.createElement('div');
  const footer = document.createElement('div');
  frame.append(footer);
  scroller.append(frame);
  document.body.append(scroller);
  return { scroller, frame, footer };
}

describe('usePullGestures', () => {
  it('tells the footer when a pull-up crosses the trigger and back, and draws nothing else while the finger moves', () => {
    const { scroller, frame, footer } = list();
    const onLoad = vi.fn();
    const onShift = vi.fn();
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return usePullGestures({
        scroller,
        frame,
        footer: { current: footer },
        canRefresh: false,
        canLoad: true,
        onRefresh: vi.fn(),
        onLoad,
        onShift,
      });
    });
    // Taken after mounting, so that only renders caused by the drag are counted.
    const before = renders;
    const changes: boolean[] = [];
    result.current.ready.subscribe(() => changes.push(result.current.ready.get()));
    act(() => {
      fireEvent.touchStart(frame, { touches: [{ clientX: 100, clientY: 600 }] });
    });
    // 20 moves of 12 px: damped by half, the trigger is crossed once, on the way up.
    for (let i = 1; i <= 20; i++) {
      act(() => {
        fireEvent.touchMove(frame, { touches: [{ clientX: 100, clientY: 600 - 12 * i }] });
      });
    }
    // The first move only sets the origin, at 588, so move i pulls by 6 × (i - 1). Move 9 gives
    // 48, move 10 gives 54 and crosses the trigger of 50; from move 16 on it is held at 90.
    expect(onShift).toHaveBeenCalledTimes(20);
    expect(onShift).toHaveBeenLastCalledWith(-90);
    expect(result.current.ready.get()).toBe(true);
    expect(changes).toEqual([true]);
    // The crossing must not fall on the very first shift, or the test would not show a change made
    // midway through the drag.
    expect(onShift.mock.calls.findIndex(([shift]) => -shift >= PULL_TRIGGER_PX)).toBeGreaterThan(0);

    act(() => {
      fireEvent.touchEnd(frame, { touches: [] });
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([true, false]);
    // The shift goes out through a callback and readiness through a store the hook itself does not
    // subscribe to, so the whole pull costs no render.
    expect(renders - before).toBe(0);
  });
});

describe('where a pull may start', () => {
  /**
   * A scroller holding a header and the list's area, where the frame of a short list ends at 300
   * (its box stubbed, as jsdom lays nothing out) and its container's blank runs on below.
   */
  function shortList(frameBox: { top: number; bottom: number; width: number }) {
    // The area contains the frame while the header is its sibling. A drag on blank space counts
    // only if the touched element is an ancestor of the frame.
    const scroller = document.createElement('div');
    const header = document.createElement('header');
    const area = document.createElement('div');
    const frame = document.createElement('div');
    const row = document.createElement('div');
    frame.append(row);
    area.append(frame);
    scroller.append(header, area);
    document.body.append(scroller);
    frame.getBoundingClientRect = () => ({
      ...frameBox,
      left: 0,
      right: frameBox.width,
      x: 0,
      y: frameBox.top,
      height: frameBox.bottom - frameBox.top,
      toJSON: () => '',
    });
    return { scroller, header, area, frame, row };
  }
  const laidOut = { top: 120, bottom: 300, width: 375 };

  // A row counts by being inside the frame. The area and the scroller also need y to be at least
  // the frame's top, 120, so 500 and 700 pass and 100 does not. In the last case 500 is below a
  // top of 0, so only the empty box rules it out.
  it.each([
    { case: 'on a row', from: 'row' as const, y: 200, box: laidOut, refreshed: true },
    { case: 'on the blank below the rows', from: 'area' as const, y: 500, box: laidOut, refreshed: true },
    { case: 'on the scroller below the rows', from: 'scroller' as const, y: 700, box: laidOut, refreshed: true },
    { case: "on the scroller's header", from: 'header' as const, y: 60, box: laidOut, refreshed: false },
    { case: 'on the blank above the frame', from: 'area' as const, y: 100, box: laidOut, refreshed: false },
    { case: 'below a frame out of the layout', from: 'area' as const, y: 500, box: { top: 0, bottom: 0, width: 0 }, refreshed: false },
  ])('a pull-down $case refreshes: $refreshed', ({ from, y, box, refreshed }) => {
    const parts = shortList(box);
    const onRefresh = vi.fn();
    renderHook(() =>
      usePullGestures({
        scroller: parts.scroller,
        frame: parts.frame,
        footer: { current: null },
        canRefresh: true,
        canLoad: false,
        onRefresh,
        onLoad: vi.fn(),
        onShift: vi.fn(),
      }),
    );
    const target = parts[from];
    act(() => {
      fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: y }] });
      // The first move sets the origin 20 px down and the last is 180 px further, which damping
      // halves to 90, past the refresh trigger of 60. A case that does not refresh is thus refused
      // for its starting point, not its length.
      for (let i = 1; i <= 10; i++) fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: y + 20 * i }] });
      fireEvent.touchEnd(target, { touches: [] });
    });
    expect(onRefresh).toHaveBeenCalledTimes(refreshed ? 1 : 0);
  });

  it('a pull-up from the blank below the rows loads, by finger or by mouse', () => {
    const parts = shortList(laidOut);
    // A pull-up begins only while the footer ref holds an element, so unlike the pull-down cases
    // this one needs a real footer.
    const footer = document.createElement('div');
    parts.frame.append(footer);
    const onLoad = vi.fn();
    renderHook(() =>
      usePullGestures({
        scroller: parts.scroller,
        frame: parts.frame,
        footer: { current: footer },
        canRefresh: false,
        canLoad: true,
        onRefresh: vi.fn(),
        onLoad,
        onShift: vi.fn(),
      }),
    );
    act(() => {
      fireEvent.touchStart(parts.area, { touches: [{ clientX: 100, clientY: 700 }] });
      for (let i = 1; i <= 10; i++) fireEvent.touchMove(parts.area, { touches: [{ clientX: 100, clientY: 700 - 20 * i }] });
      fireEvent.touchEnd(parts.area, { touches: [] });
    });
    act(() => {
      fireEvent.mouseDown(parts.area, { button: 0, clientX: 100, clientY: 700 });
      // Moves and the release go to the window because the hook listens for them there; only the
      // press is heard on the scroller. The distance again comes to 90, past the load trigger of
      // 50.
      for (let i = 1; i <= 10; i++) fireEvent.mouseMove(window, { clientX: 100, clientY: 700 - 20 * i });
      fireEvent.mouseUp(window);
    });
    // One load for the finger and one for the mouse: each release fires once.
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});

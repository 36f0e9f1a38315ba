/*
 * Runs one whole pull-up through the hook on hand-made nodes: a touch start, twenty moves and a
 * release. A plain callback stands where the footer would subscribe to `ready`, and a counter in
 * the rendered hook shows whether its host is drawn again. The nodes have no layout, so the
 * scroller counts as being at its end from the first move.
 */
import { act, fireEvent, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PULL_TRIGGER_PX, usePullGestures } from './usePullGestures';

afterEach(() => {
  document.body.innerHTML = '';
});

/** A scroller at its end (nothing laid out), holding the frame and its footer. */
function list() {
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
      return usePullGestures({ scroller, frame, footer: { current: footer }, canRefresh: false, canLoad: true, onRefresh: vi.fn(), onLoad, onShift });
    });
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
    expect(onShift).toHaveBeenCalledTimes(20);
    // The first move only sets the origin at 588, so move i pulls 6 * (i - 1) px: move 10 gives 54
    // and crosses the trigger of 50, while move 20 would give 114 and is capped at 90.
    expect(onShift).toHaveBeenLastCalledWith(-90);
    expect(result.current.ready.get()).toBe(true);
    expect(changes).toEqual([true]);
    // Index 0 is the move that sets the origin, with a shift of 0; a trigger never reached would
    // give -1 and fail too.
    expect(onShift.mock.calls.findIndex(([shift]) => -shift >= PULL_TRIGGER_PX)).toBeGreaterThan(0);

    act(() => {
      fireEvent.touchEnd(frame, { touches: [] });
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([true, false]);
    expect(renders - before).toBe(0);
  });
});

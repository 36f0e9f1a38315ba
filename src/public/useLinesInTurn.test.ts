/*
 * Drives the hook through a renderHook callback that closes over `items` and `view`: a test
 * reassigns them and calls rerender to stand for a scroll, a jump or a page landing. Frames are
 * faked, so held lines wait until the test advances one, inside act so that the drawing it starts
 * is done before the next check.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLinesInTurn } from './useLinesInTurn';

const lines = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => ({ key: `line-${from + k}`, index: from + k }));
const indexes = (drawn: { index: number }[]) => drawn.map((l) => l.index);

beforeEach(() => {
  // With just the frame functions faked, getTimerCount counts pending frames alone.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useLinesInTurn', () => {
  it('draws the new lines in view a few a drawing from the top, then those beyond one a frame, nearest first', () => {
    let items = lines(0, 3);
    let view = { startIndex: 0, endIndex: 3 };
    const { result, rerender } = renderHook(() => useLinesInTurn(items, view));
    // A jump: lines 10-14 in view, 6-9 and 15-18 beyond it, none drawn before.
    items = lines(6, 18);
    view = { startIndex: 10, endIndex: 14 };
    rerender();
    // Five new lines are in view; the first three fill this drawing, which leaves no room beyond
    // the view.
    expect(indexes(result.current)).toEqual([10, 11, 12]);
    act(() => vi.advanceTimersToNextFrame());
    // 13 and 14 leave one place. 9 and 15 are both one line away, and the stable sort keeps 9
    // first, as in `items`.
    expect(indexes(result.current)).toEqual([9, 10, 11, 12, 13, 14]);
    act(() => vi.advanceTimersToNextFrame());
    expect(indexes(result.current)).toEqual([9, 10, 11, 12, 13, 14, 15]);
    // Six lines are still held, one a frame, so ten frames are more than enough.
    for (let frame = 0; frame < 10; frame++) act(() => vi.advanceTimersToNextFrame());
    expect(indexes(result.current)).toEqual(indexes(lines(6, 18)));
  });

  it('draws a line that a scroll brings into view in that same drawing', () => {
    let items = lines(0, 7);
    let view = { startIndex: 0, endIndex: 3 };
    const { result, rerender } = renderHook(() => useLinesInTurn(items, view));
    // Two lines further: 4 and 5 were drawn beyond the view, 8 and 9 are new, 8 the nearest.
    items = lines(2, 9);
    view = { startIndex: 2, endIndex: 5 };
    rerender();
    expect(indexes(result.current)).toEqual([2, 3, 4, 5, 6, 7, 8]);
    // Two lines at once come into view, a fling's pace: both are drawn with it.
    items = lines(4, 11);
    view = { startIndex: 4, endIndex: 7 };
    rerender();
    expect(indexes(result.current)).toEqual(expect.arrayContaining([4, 5, 6, 7]));
  });

  it('keeps the lines it drew when more come, and adds the new ones in turn', () => {
    let items = lines(0, 7);
    const view = { startIndex: 0, endIndex: 3 };
    const { result, rerender } = renderHook(() => useLinesInTurn(items, view));
    expect(indexes(result.current)).toEqual(indexes(lines(0, 7)));
    // A page lands at the end: four lines more beyond the view.
    items = lines(0, 11);
    rerender();
    // With no new line in view, still just one is admitted beyond it: 8 of 8 to 11.
    expect(indexes(result.current)).toEqual(indexes(lines(0, 8)));
    for (let frame = 0; frame < 5; frame++) act(() => vi.advanceTimersToNextFrame());
    expect(indexes(result.current)).toEqual(indexes(lines(0, 11)));
  });

  it('draws every line while nothing is known of the view, and in the first drawing that knows it', () => {
    let view: { startIndex: number; endIndex: number } | null = null;
    const { result, rerender } = renderHook(() => useLinesInTurn(lines(0, 9), view));
    expect(indexes(result.current)).toEqual(indexes(lines(0, 9)));
    // The page puts itself together: its lines come in one drawing, not a frame apart.
    view = { startIndex: 0, endIndex: 3 };
    rerender();
    expect(indexes(result.current)).toEqual(indexes(lines(0, 9)));
  });

  it('asks for no frame once every line is drawn, nor after the list is gone', () => {
    let items = lines(0, 5);
    const view = { startIndex: 0, endIndex: 3 };
    const { rerender, unmount } = renderHook(() => useLinesInTurn(items, view));
    expect(vi.getTimerCount()).toBe(0);
    items = lines(0, 9);
    rerender();
    expect(vi.getTimerCount()).toBe(1);
    // The effect's cleanup cancels the frame that is still pending.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Drives the swipe hook through a bare div with synthetic pointer events and checks two outcomes:
 * which sub-tab it asks for, and whether a parent's move handler still hears the finger. The table
 * runs one whole gesture per row, while the last test sends its events by hand to mix two pointers
 * and a cancel.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSubTabSwipe } from './useSubTabSwipe';

function SubTabs({ current, onSwipe }: { current: number; onSwipe(next: number): void }) {
  // With a count of 2, index 0 has no neighbour before it and index 1 none after, so both edges
  // can be tested.
  const handlers = useSubTabSwipe(current, 2, onSwipe);
  return <div data-testid="pages" {...handlers} />;
}

afterEach(() => {
  // The queries search the whole body, so a leftover "pages" element would make getByTestId throw
  // on two matches.
  document.body.innerHTML = '';
});

/** A finger put down, moved through `moves` (offsets from where it went down), then lifted. */
function drag(target: Element, moves: readonly (readonly [number, number])[]) {
  const at = ([dx, dy]: readonly [number, number]) => ({ pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
  fireEvent.pointerDown(target, at([0, 0]));
  for (const m of moves) fireEvent.pointerMove(target, at(m));
  // The finger lifts where the last move ended, because the hook measures the final distance from
  // the release event.
  fireEvent.pointerUp(target, at(moves.at(-1) ?? [0, 0]));
}

/**
 * Four equal steps with a 1px wobble: -40 gives x offsets -10, -20, -30, -40. That row expects no
 * outer moves, so the first 10px must already settle the direction.
 */
const sideways = (dx: number): [number, number][] => [1, 2, 3, 4].map((i) => [(dx * i) / 4, i % 2]);

describe('useSubTabSwipe', () => {
  it.each([
    { case: 'towards the next sub-tab', current: 0, moves: sideways(-80), swiped: 1, outer: false },
    { case: 'towards the previous sub-tab', current: 1, moves: sideways(80), swiped: 0, outer: false },
    { case: 'past the first sub-tab', current: 0, moves: sideways(80), swiped: null, outer: true },
    { case: 'past the last sub-tab', current: 1, moves: sideways(-80), swiped: null, outer: true },
    { case: 'too short', current: 0, moves: sideways(-40), swiped: null, outer: false },
    {
      case: 'turned back before it was let go',
      current: 0,
      moves: [...sideways(-40), [80, 0]] as [number, number][],
      swiped: null,
      outer: false,
    },
    {
      case: 'mostly upward',
      current: 0,
      moves: [
        [-12, -20],
        [-40, -90],
      ] as [number, number][],
      swiped: null,
      outer: true,
    },
  ])('$case: changes to $swiped, the pager around sees it: $outer', ({ current, moves, swiped, outer }) => {
    const onSwipe = vi.fn();
    const outerMoves = vi.fn();
    const { getByTestId } = render(
      <div onPointerMove={outerMoves}>
        <SubTabs current={current} onSwipe={onSwipe} />
      </div>,
    );
    drag(getByTestId('pages'), moves);
    expect(onSwipe.mock.calls).toEqual(swiped === null ? [] : [[swiped]]);
    // A claimed swipe stops propagation from the deciding move on, so a single leaked move fails
    // the rows expecting false.
    expect(outerMoves.mock.calls.length > 0).toBe(outer);
  });

  it('follows the finger that went down first, and forgets a gesture the browser cancelled', () => {
    const onSwipe = vi.fn();
    const { getByTestId } = render(<SubTabs current={0} onSwipe={onSwipe} />);
    const pages = getByTestId('pages');
    const at = (pointerId: number, dx: number) => ({ pointerId, clientX: 200 + dx, clientY: 300 });
    fireEvent.pointerDown(pages, at(1, 0));
    // Pointer 2 does not match the stored id, so neither its move nor its lift ends pointer 1's
    // swipe.
    fireEvent.pointerMove(pages, at(2, 100));
    fireEvent.pointerUp(pages, at(2, 100));
    fireEvent.pointerMove(pages, at(1, -80));
    fireEvent.pointerUp(pages, at(1, -80));
    expect(onSwipe.mock.calls).toEqual([[1]]);

    fireEvent.pointerDown(pages, at(1, 0));
    fireEvent.pointerMove(pages, at(1, -80));
    fireEvent.pointerCancel(pages, at(1, -80));
    // The cancel cleared the stored swipe, so this lift finds nothing despite the 80px travelled,
    // and the call count stays at 1.
    fireEvent.pointerUp(pages, at(1, -80));
    expect(onSwipe).toHaveBeenCalledTimes(1);
  });
});

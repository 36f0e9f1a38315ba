/*
 * Checks that a release loads the next page once past the trigger and not before it. The small
 * frame passes the hook's handlers to React and swaps its footer's button for a span when `ready`
 * turns true, so the touched element leaves the page in the middle of the drag.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePullUp } from './usePullUp';

/** A list end whose footer swaps its element as the pull goes on, as the real footer does. */
function Frame({ onRelease }: { onRelease: () => void }) {
  const { handlers, footerRef, ready } = usePullUp(true, () => onRelease());
  return (
    <div data-testid="frame" {...handlers}>
      <div ref={footerRef}>
        {ready ? <span>release</span> : <button type="button">failed, pull up</button>}
      </div>
    </div>
  );
}

const at = (y: number) => ({ touches: [{ clientX: 10, clientY: y }] });

describe('the pull-up gesture', () => {
  it('loads once when the finger lifts, also when the element it first touched has left the page', () => {
    const onRelease = vi.fn();
    render(<Frame onRelease={onRelease} />);
    const first = screen.getByRole('button');
    fireEvent.touchStart(first, at(400));
    // The pull is half the distance from 400, so y = 300 gives 50 and swaps the button out. The
    // moves from 280 on reach the hook through its own listeners on the detached button.
    for (let y = 380; y >= 200; y -= 20) fireEvent.touchMove(first, at(y));
    expect(screen.getByText('release')).toBeInTheDocument();
    expect(first.isConnected).toBe(false);
    fireEvent.touchEnd(first, { touches: [] });
    expect(onRelease).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toBeInTheDocument();
  });

  it('loads nothing for a pull short of the trigger', () => {
    const onRelease = vi.fn();
    render(<Frame onRelease={onRelease} />);
    const frame = screen.getByTestId('frame');
    fireEvent.touchStart(frame, at(400));
    // 20 px of finger travel is a pull of 10, below the trigger of 50.
    fireEvent.touchMove(frame, at(380));
    fireEvent.touchEnd(frame, { touches: [] });
    expect(onRelease).not.toHaveBeenCalled();
  });
});

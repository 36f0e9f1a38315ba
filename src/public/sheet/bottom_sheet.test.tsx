/*
 * Checks the drag arithmetic on its own, then opens real sheets and closes them by tap, Back and
 * drag. Each sheet test keeps the result from `openSheet` and passes it to `closedWith`, which
 * gives 'still open' until the sheet has closed and then the value it closed with. A drag, Back or
 * a tap on an empty part must give `undefined`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../../navigation/navigator';
import { closedWith, dragSheet, openSheet, setUpSheetTests, SHEET_HEIGHT } from '../../test/sheet';
import { closingPlan, dragValue } from './sheet_rules';
import { SheetCard, SheetOuter, useSheetClose } from './sheet_parts';

setUpSheetTests();

/** Content made as the app's sheets make theirs: an outer layer, a card, rows that close with a value. */
function RowsSheet() {
  // The hook finds the sheet through the route around it, so it works only in content drawn inside
  // the sheet. Each tap target closes with its own value, so `undefined` rules out all of them.
  const close = useSheetClose();
  return (
    <SheetOuter onTap={() => close('no')}>
      <SheetCard>
        <button type="button" onClick={() => close('first')}>
          First row
        </button>
        <button type="button" onClick={() => close('second')}>
          Second row
        </button>
      </SheetCard>
    </SheetOuter>
  );
}

describe('how a drag ends', () => {
  // The rows sit on both sides of the two limits, 700 px/s and half shown. The height affects only
  // the closing speed, not the decision.
  it.each([
    { value: 0.9, velocity: 701, close: true, why: 'a fast downward swipe closes from any position' },
    { value: 0.4, velocity: 100, close: true, why: 'a slow release below half shown closes' },
    { value: 0.6, velocity: 100, close: false, why: 'a slow release at 60 % springs back' },
    { value: 0.5, velocity: 700, close: false, why: 'exactly 700 px/s counts as slow' },
    { value: 0.6, velocity: -3000, close: false, why: 'a fast upward swipe counts as slow' },
    { value: 0.3, velocity: -3000, close: true, why: 'and closes below half shown' },
  ])('$why', ({ value, velocity, close }) => {
    expect(closingPlan(value, velocity, SHEET_HEIGHT).close).toBe(close);
  });

  it('follows the finger by the dragged distance over the sheet height', () => {
    // 50 px of 200 takes a quarter off, leaving 0.75. The other two would give -0.4 and 1.2, and
    // are held to 0 and 1.
    expect(dragValue(1, 50, 200)).toBe(0.75);
    expect(dragValue(0.1, 100, 200)).toBe(0);
    expect(dragValue(1, -40, 200)).toBe(1);
  });
});

describe('the custom bottom sheet', () => {
  it('closes without a value on a tap on its empty part, not on the dimmed area', async () => {
    const result = openSheet(() => (
      <div data-testid="content" style={{ height: 156 }}>
        <button type="button">inside</button>
      </div>
    ));
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(await closedWith(result)).toBe('still open');
    fireEvent.click(screen.getByRole('button', { name: 'inside' }));
    expect(await closedWith(result)).toBe('still open');
    // The plain box is neither a control nor marked with `data-sheet-tap`, so the tap counts as
    // one on the sheet's empty part.
    fireEvent.click(screen.getByTestId('content'));
    expect(await closedWith(result)).toBeUndefined();
  });

  it('closes on Back without a value', async () => {
    const result = openSheet(() => <RowsSheet />);
    await act(() => appNavigator.back());
    expect(await closedWith(result)).toBeUndefined();
  });

  it('closes on a slow drag past half its height and springs back from a short one', async () => {
    const result = openSheet(() => <RowsSheet />);
    const sheet = screen.getByTestId('bottom-sheet');
    // A drag starts from the value shown at that moment, so the opening slide must finish first
    // for the percentages below to hold.
    await waitFor(() => expect(sheet.style.transform).toBe('translateY(0%)'));
    // The first 10 px stay under the 18 px slop, but the sheet catches up once the drag is
    // recognised, so all 80 px count.
    dragSheet(sheet, 10, 8, 100); // 80 px slow: 60 % still shown
    expect(await closedWith(result)).toBe('still open');
    // Starting again from 60 % would let the next drag pass half height too easily.
    await waitFor(() => expect(sheet.style.transform).toBe('translateY(0%)'));
    dragSheet(sheet, 20, 6, 100); // 120 px slow: 40 % shown
    expect(await closedWith(result)).toBeUndefined();
  });

  it('closes on a quick short swipe, which is not taken for a tap on a row', async () => {
    const result = openSheet(() => <RowsSheet />);
    const row = screen.getByRole('button', { name: 'First row' });
    // 30 px leaves most of the sheet shown, so only the speed can close it.
    dragSheet(row, 10, 3, 10); // 30 px in 30 ms: 1000 px/s
    // Stands for the click that follows a release; the row asks to close with 'first', but the
    // swipe has already closed the sheet without a value.
    fireEvent.click(row);
    expect(await closedWith(result)).toBeUndefined();
  });
});

/*
 * Drives the two game sheets by taps and drags and checks the answer each gives on closing. Each
 * test keeps the result that `openSheet` returns and hands it to `closedWith`, which reads 'still
 * open' as long as the sheet has given no answer. A test that also checks for 'still open' does so
 * before the closing tap.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { closedWith, dragSheet, openSheet, setUpSheetTests } from '../../test/sheet';
import { DialogSheetinfo } from './dialogsheetinfo';
import { DialogSheetyy } from './dialogsheetyy';

setUpSheetTests();

describe('the game sheets', () => {
  it('authorisation: "yes" of the refusal question answers "no"; cancel keeps the sheet', async () => {
    const result = openSheet(() => <DialogSheetinfo />);
    fireEvent.click(screen.getByRole('button', { name: 'Refuse' }));
    const question = await screen.findByRole('dialog', { name: 'Notice' });
    // Cancel belongs to the question, not to the sheet below it, so the sheet must still be
    // waiting afterwards.
    fireEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    expect(await closedWith(result)).toBe('still open');
    // The close icon asks the same question as Refuse, so a "yes" there reaches the sheet's caller
    // as 'no'.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Notice' })).getByRole('button', { name: 'Confirm' }));
    expect(await closedWith(result)).toBe('no');
  });

  it('authorisation: accept answers "yes"; the card and a drag do not close it', async () => {
    const result = openSheet(() => <DialogSheetinfo />);
    expect(screen.getByRole('dialog', { name: 'This game asks for the following permissions' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('This game asks for the following permissions'));
    dragSheet(screen.getByText('Read your wallet address'), 30, 3, 10);
    expect(await closedWith(result)).toBe('still open');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await closedWith(result)).toBe('yes');
  });

  it('first entry: named by its title, ignores taps on the card, and answers "yes" or "no"', async () => {
    // The card's empty-tap handler leaves no trace but this log line, so the spy is how the test
    // knows that the tap reached the card.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = openSheet(() => <DialogSheetyy tag={{ name: 'Alpha' }} />);
    const sheet = screen.getByRole('dialog', { name: 'You are about to enter QUORBEX-Game "Alpha"' });
    fireEvent.click(within(sheet).getByText('You are about to enter QUORBEX-Game "Alpha"'));
    expect(log).toHaveBeenCalledWith('bb');
    expect(await closedWith(result)).toBe('still open');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await closedWith(result)).toBe('no');
  });

  it('first entry: Confirm answers "yes" and is not also a tap on the card', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = openSheet(() => <DialogSheetyy tag={{ name: 'Alpha' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await closedWith(result)).toBe('yes');
    // The button lies inside the card, so a click that counted for both would log 'bb' as well.
    expect(log).not.toHaveBeenCalledWith('bb');
  });
});

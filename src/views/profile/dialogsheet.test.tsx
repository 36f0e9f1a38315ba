/*
 * Checks that each row of the photo-source sheet closes it with its own answer, by opening the
 * sheet, clicking the row by its label and comparing the value it closed with.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { closedWith, openSheet, setUpSheetTests } from '../../test/sheet';
import { DialogSheet } from './dialogsheet';

setUpSheetTests();

describe('the photo-source sheet', () => {
  it.each([
    ['Take a photo', 'camera'],
    ['Choose from album', 'gallery'],
    ['Cancel', 'no'],
  ])('the row "%s" answers "%s"', async (label, value) => {
    const result = openSheet(() => <DialogSheet />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(await closedWith(result)).toBe(value);
  });
});

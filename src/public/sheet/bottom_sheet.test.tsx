import { act, createEvent, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTranslations, Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { pageRoute } from '../page_jump_animations';
import { renderStack } from '../../test/renderApp';
import { showModalBottomSheetCustom } from './bottom_sheet';
import { DialogSheet } from '../../views/profile/dialogsheet';
import { DialogSheetinfo } from '../../views/appcentre/dialogsheetinfo';
import { DialogSheetyy } from '../../views/appcentre/dialogsheetyy';
import { closingPlan, dragValue } from './sheet_rules';

const HEIGHT = 200;

function open(content: () => React.ReactNode) {
  renderStack();
  let result!: Promise<string | undefined>;
  act(() => {
    // The stack never pops its bottom route, so the sheet opens above a page, as in the app.
    void appNavigator.push(pageRoute(<div />));
    result = showModalBottomSheetCustom<string>({ builder: content });
  });
  return result;
}

async function closedWith(result: Promise<string | undefined>) {
  // The wait runs inside act, so the sheet's closing animation settles before the test looks.
  let outcome: unknown;
  await act(async () => {
    outcome = await Promise.race([result, new Promise((r) => setTimeout(() => r('still open'), 50))]);
  });
  return outcome;
}

/** A drag on the sheet: pointer down, moves of `step` px `steps` times `ms` apart, pointer up. */
function drag(target: Element, step: number, steps: number, ms: number) {
  let t = 1000;
  let y = 500;
  // Event times are set by hand: the drag's speed is read from them.
  const at = (kind: 'pointerDown' | 'pointerMove' | 'pointerUp') => {
    const event = createEvent[kind](target, { pointerId: 1, clientY: y });
    Object.defineProperty(event, 'timeStamp', { value: t });
    fireEvent(target, event);
  };
  at('pointerDown');
  for (let i = 0; i < steps; i++) {
    y += step;
    t += ms;
    at('pointerMove');
  }
  at('pointerUp');
}

beforeEach(async () => {
  await Translations.load({ languageCode: 'en' });
  appNavigator.reset();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: HEIGHT, width: 375, top: 0, left: 0, bottom: HEIGHT, right: 375, x: 0, y: 0, toJSON: () => ({}) });
});
afterEach(() => {
  appNavigator.reset();
  resetTranslations();
  vi.restoreAllMocks();
});

describe('how a drag ends', () => {
  it.each([
    { value: 0.9, velocity: 701, close: true, why: 'a fast downward swipe closes from any position' },
    { value: 0.4, velocity: 100, close: true, why: 'a slow release below half shown closes' },
    { value: 0.6, velocity: 100, close: false, why: 'a slow release at 60 % springs back' },
    { value: 0.5, velocity: 700, close: false, why: 'exactly 700 px/s counts as slow' },
    { value: 0.6, velocity: -3000, close: false, why: 'a fast upward swipe counts as slow' },
    { value: 0.3, velocity: -3000, close: true, why: 'and closes below half shown' },
  ])('$why', ({ value, velocity, close }) => {
    expect(closingPlan(value, velocity, HEIGHT).close).toBe(close);
  });

  it('follows the finger by the dragged distance over the sheet height', () => {
    expect(dragValue(1, 50, 200)).toBe(0.75);
    expect(dragValue(0.1, 100, 200)).toBe(0);
    expect(dragValue(1, -40, 200)).toBe(1);
  });
});

describe('the custom bottom sheet', () => {
  it('closes without a value on a tap on its empty part, not on the dimmed area', async () => {
    const result = open(() => <div data-testid="content" style={{ height: 156 }}><button type="button">inside</button></div>);
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(await closedWith(result)).toBe('still open');
    fireEvent.click(screen.getByRole('button', { name: 'inside' }));
    expect(await closedWith(result)).toBe('still open');
    fireEvent.click(screen.getByTestId('content'));
    expect(await closedWith(result)).toBeUndefined();
  });

  it('closes on Back without a value', async () => {
    const result = open(() => <DialogSheet />);
    await act(() => appNavigator.back());
    expect(await closedWith(result)).toBeUndefined();
  });

  it('closes on a slow drag past half its height and springs back from a short one', async () => {
    const result = open(() => <DialogSheet />);
    const sheet = screen.getByTestId('bottom-sheet');
    await waitFor(() => expect(sheet.style.transform).toBe('translateY(0%)'));
    drag(sheet, 10, 8, 100); // 80 px slow: 60 % still shown
    expect(await closedWith(result)).toBe('still open');
    await waitFor(() => expect(sheet.style.transform).toBe('translateY(0%)'));
    drag(sheet, 20, 6, 100); // 120 px slow: 40 % shown
    expect(await closedWith(result)).toBeUndefined();
  });

  it('closes on a quick short swipe, which is not taken for a tap on a row', async () => {
    const result = open(() => <DialogSheet />);
    const row = screen.getByRole('button', { name: 'Take a photo' });
    drag(row, 10, 3, 10); // 30 px in 30 ms: 1000 px/s
    fireEvent.click(row);
    expect(await closedWith(result)).toBeUndefined();
  });

  it.each([
    ['Take a photo', 'camera'],
    ['Choose from album', 'gallery'],
    ['Cancel', 'no'],
  ])('the photo-source row "%s" answers "%s"', async (label, value) => {
    const result = open(() => <DialogSheet />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(await closedWith(result)).toBe(value);
  });
});

describe('the game sheets', () => {
  it('authorisation: "yes" of the refusal question answers "no"; cancel keeps the sheet', async () => {
    const result = open(() => <DialogSheetinfo />);
    fireEvent.click(screen.getByRole('button', { name: 'Refuse' }));
    const question = await screen.findByRole('dialog', { name: 'Notice' });
    fireEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    expect(await closedWith(result)).toBe('still open');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Notice' })).getByRole('button', { name: 'Confirm' }));
    expect(await closedWith(result)).toBe('no');
  });

  it('authorisation: accept answers "yes"; the card and a drag do not close it', async () => {
    const result = open(() => <DialogSheetinfo />);
    fireEvent.click(screen.getByText('This game asks for the following permissions'));
    drag(screen.getByText('Read your wallet address'), 30, 3, 10);
    expect(await closedWith(result)).toBe('still open');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await closedWith(result)).toBe('yes');
  });

  it('first entry: names the game, ignores taps on the card, and answers "yes" or "no"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = open(() => <DialogSheetyy tag={{ name: 'Alpha' }} />);
    expect(screen.getByText('You are about to enter QUORBEX-Game "Alpha"')).toBeInTheDocument();
    fireEvent.click(screen.getByText('You are about to enter QUORBEX-Game "Alpha"'));
    expect(log).toHaveBeenCalledWith('bb');
    expect(await closedWith(result)).toBe('still open');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await closedWith(result)).toBe('no');
  });
});

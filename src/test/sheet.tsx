// Opening the bottom sheet in a screen test, moving it by pointer, and reading what it closed with.
import { act, createEvent, fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetTranslations, Translations } from '../locale/translations';
import { appNavigator } from '../navigation/navigator';
import { pageRoute } from '../public/page_jump_animations';
import { showModalBottomSheetCustom } from '../public/sheet/bottom_sheet';
import { renderStack } from './renderApp';

/** The height every measured box reports, so that drags are fractions of a known sheet. */
export const SHEET_HEIGHT = 200;

/** English texts, an empty stack and a sheet of `SHEET_HEIGHT` for each test of the file. */
export function setUpSheetTests(): void {
  beforeEach(async () => {
    await Translations.load({ languageCode: 'en' });
    appNavigator.reset();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      height: SHEET_HEIGHT,
      width: 375,
      top: 0,
      left: 0,
      bottom: SHEET_HEIGHT,
      right: 375,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
  });
  afterEach(() => {
    appNavigator.reset();
    resetTranslations();
    vi.restoreAllMocks();
  });
}

/** Opens a sheet with `content` above a page, as in the app; answers what it closes with. */
export function openSheet(content: () => ReactNode): Promise<string | undefined> {
  renderStack();
  let result!: Promise<string | undefined>;
  act(() => {
    // The stack never pops its bottom route, so the sheet opens above a page.
    void appNavigator.push(pageRoute(<div />));
    result = showModalBottomSheetCustom<string>({ builder: content });
  });
  return result;
}

/** What the sheet closed with, or "still open" while it stays. */
export async function closedWith(result: Promise<string | undefined>): Promise<unknown> {
  // The wait runs inside act, so the sheet's closing animation settles before the test looks.
  let outcome: unknown;
  await act(async () => {
    outcome = await Promise.race([result, new Promise((r) => setTimeout(() => r('still open'), 50))]);
  });
  return outcome;
}

/** A drag on the sheet: pointer down, moves of `step` px `steps` times `ms` apart, pointer up. */
export function dragSheet(target: Element, step: number, steps: number, ms: number): void {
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

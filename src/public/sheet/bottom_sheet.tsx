// The app's own bottom sheet: slides up as tall as its content, and hands back the value it closed with.
import type { ReactNode } from 'react';
import { appNavigator } from '../../navigation/navigator';
import type { ScreenContext } from '../../navigation/routeContext';
import { BottomSheet, SHEET_DURATION_MS } from './bottom_sheet_view';

export interface BottomSheetOptions {
  /** The caller's screen; the sheet goes on the one stack above it. */
  context?: ScreenContext;
  /** The sheet's content; it closes the sheet with a value through the route of `sheet`. */
  builder: (sheet: ScreenContext) => ReactNode;
}

/**
 * A modal sheet from the bottom edge, as tall as its content, that a tap on the dimmed area does
 * not close. A tap on an empty part of the sheet, a drag down and Back close it without a value.
 */
export function showModalBottomSheetCustom<T = string>({ builder }: BottomSheetOptions): Promise<T | undefined> {
  return appNavigator.push<T>({
    kind: 'modal',
    element: <BottomSheet builder={builder} />,
    // The sheet draws its own slide and dim, so that a drag can move them.
    transition: 'none',
    durationMs: SHEET_DURATION_MS,
    barrierColor: 'transparent',
    barrierDismissible: false,
  });
}

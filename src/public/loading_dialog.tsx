// The loading box, the fade opener (this file's `showDialogRewrite`) and the app-wide loading overlay that uses both.
import type { ReactNode } from 'react';
import { appNavigator } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/routeContext';
import type { DialogRewriteOptions } from './showDialogRewrite';
import './loading_dialog.css';

const LOADING_TAG = 'loading-overlay';

/** The loading box: a spinner whose 90 x 90 box catches taps, in the middle of the screen. */
export function LoadingDialog() {
  return (
    <div className="loading-dialog">
      {/* A tap on the box stays there, so that only a tap beside it closes the overlay; Escape and Back close it from a keyboard. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/interactive-supports-focus */}
      <div className="loading-dialog-box" role="progressbar" aria-busy="true" onClick={(e) => e.stopPropagation()}>
        <svg className="loading-dialog-spinner" viewBox="0 0 40 40" aria-hidden="true">
          <circle cx="20" cy="20" r="17" fill="none" stroke="rgba(73, 105, 255, 0.047)" strokeWidth="3" />
          <circle
            className="loading-dialog-arc"
            cx="20"
            cy="20"
            r="17"
            fill="none"
            stroke="#171820"
            strokeWidth="3"
            strokeLinecap="round"
          />
        </svg>
      </div>
    </div>
  );
}

/** Opens a modal over a fully transparent barrier that fades in: the screen stays visible but takes no input. */
export function showDialogRewrite<T = unknown>(
  { barrierDismissible = true, builder, child }: DialogRewriteOptions,
  tag?: string,
): Promise<T | undefined> {
  const element: ReactNode = child ?? builder?.();
  return appNavigator.push<T>({
    kind: 'modal',
    element,
    transition: 'fade',
    durationMs: 150,
    barrierColor: 'rgba(255, 255, 255, 0)',
    barrierDismissible,
    tag,
  });
}

/** The app-wide loading overlay: one opened per request start, the most recent open one closed per request end. */
export class CustomLoadingDialog {
  constructor(readonly context: ScreenContext) {}

  show(): void {
    void showDialogRewrite({ barrierDismissible: true, child: <LoadingDialog /> }, LOADING_TAG);
  }

  hide(): void {
    const open = appNavigator.stack.filter((r) => r.config.kind === 'modal' && r.config.tag === LOADING_TAG);
    const last = open[open.length - 1];
    if (last) appNavigator.removeRoute(last.id);
  }
}

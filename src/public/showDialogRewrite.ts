// The slide opener: a modal over a dimmed barrier that slides in from the right edge (the inventory filter panel).
import type { ReactNode } from 'react';
import { appNavigator } from '../navigation/navigator';

export interface DialogRewriteOptions {
  barrierDismissible?: boolean;
  builder?: () => ReactNode;
  child?: ReactNode;
}

/** Opens a modal over a dimmed barrier that slides in from the right edge (the inventory filter panel). */
export function showDialogRewrite<T = unknown>({
  barrierDismissible = true,
  builder,
  child,
}: DialogRewriteOptions): Promise<T | undefined> {
  return appNavigator.push<T>({
    kind: 'modal',
    element: child ?? builder?.(),
    transition: 'slideRight',
    durationMs: 330,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible,
  });
}

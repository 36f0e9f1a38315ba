// The standard modal dialog opener: dimmed barrier, short fade.
import type { ReactNode } from 'react';
import { appNavigator } from '../navigation/navigator';

/** The standard modal dialog: dimmed barrier, short fade. Resolves with the dialog's answer. */
export function showDialog<T = string>(element: ReactNode, options: { barrierDismissible?: boolean } = {}): Promise<T | undefined> {
  return appNavigator.push<T>({
    kind: 'modal',
    element,
    transition: 'dialog',
    durationMs: 150,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: options.barrierDismissible ?? true,
  });
}

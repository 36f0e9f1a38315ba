// A fault in drawing one screen or one home tab stays in it: that part shows its failed state and a retry.
import type { ReactNode } from 'react';
import { FaultBoundary } from '../navigation/FaultBoundary';
import { LoadFailed } from './lazyScreen';

/** The failed state of a screen that could not be drawn; the retry draws it afresh. */
export const failedScreen = (retry: () => void): ReactNode => <LoadFailed onRetry={retry} />;

export function ScreenBoundary({ children }: { children: ReactNode }) {
  return <FaultBoundary failed={failedScreen}>{children}</FaultBoundary>;
}

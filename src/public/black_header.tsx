import type { ReactNode } from 'react';

/** The dark header bar with a back arrow that closes the screen showing it. */
export function BlackHeader({ text }: { text: string; actions?: ReactNode }) {
  return <header>{text}</header>;
}

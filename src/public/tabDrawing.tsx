// The home's tabs load at the home's start, but a tab out of view need not be drawn yet: what it
// shows waits, drawn ahead at low priority but without its effects, until it is first shown. Its
// loads run meanwhile outside the part that waits, so their requests and counts are the same.
import { Activity, createContext, use, type ReactNode } from 'react';

/** Whether the home tab around may be drawn; anywhere outside a home tab, always. */
export const TabDrawnContext = createContext(true);

/** What a home tab shows, held back while its tab is not to be drawn yet. */
export function TabDrawing({ children }: { children: ReactNode }) {
  const drawn = use(TabDrawnContext);
  return <Activity mode={drawn ? 'visible' : 'hidden'}>{children}</Activity>;
}

// Row state that outlives the row's mount: a list that mounts only the rows in view keeps it here.
import { createContext, useCallback, useContext, useState } from 'react';

export interface KeptRow {
  store: Map<string, unknown>;
  key: string;
}

export const KeptRowContext = createContext<KeptRow | null>(null);

/**
 * `useState` whose value a row of a windowed list gets back when it scrolls into view again;
 * outside such a list it is plain `useState`.
 */
export function useKeptState<T>(name: string, initial: T): [T, (next: T) => void] {
  const row = useContext(KeptRowContext);
  const slot = row ? `${row.key}\u0000${name}` : '';
  const [value, setValue] = useState<T>(() => (row && row.store.has(slot) ? (row.store.get(slot) as T) : initial));
  const set = useCallback(
    (next: T) => {
      if (row) row.store.set(slot, next);
      setValue(next);
    },
    [row, slot],
  );
  return [value, set];
}

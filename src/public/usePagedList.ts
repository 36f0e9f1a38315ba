// The one paged-list hook of every list: a PagedList (pagedList.ts) per screen, drawn again on every change.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PagedList, type LoadFlag, type PagedListOptions, type PagedListSnapshot } from './pagedList';

export interface PagedListHandle<T, Q> extends PagedListSnapshot<T, Q> {
  hasMore: boolean;
  reload(query?: Q, flag?: LoadFlag): Promise<void>;
  restart(query: Q): Promise<void>;
  loadMore(): Promise<void>;
  /** Page 1 again after a failed load, for the latest query asked for. */
  retry(): Promise<void>;
  /** Read at the moment of a tap: no reload runs and no row moved for `quietMs`. */
  rowsSettled(quietMs: number): boolean;
}

/**
 * One paged list for a screen: asks for the first page on mount and re-renders on every change.
 * Answers that arrive after the screen unmounted change nothing anyone sees.
 */
export function usePagedList<T, Q>(options: PagedListOptions<T, Q>): PagedListHandle<T, Q> {
  const [list] = useState(() => new PagedList<T, Q>(options));
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  // Started as the list is put on the page, before it is first drawn: a first page that is in
  // already (asked for ahead) is drawn in that same frame, never after a frame of the empty list.
  useLayoutEffect(() => {
    list.setOptions({
      ...latest.current,
      load: (...args) => latest.current.load(...args),
      onPageLoaded: (page) => latest.current.onPageLoaded?.(page),
      onAnswer: (answer, query) => latest.current.onAnswer?.(answer, query),
    });
    void list.start();
  }, [list]);
  const snap = useSyncExternalStore(list.subscribe, list.snapshot);
  const reload = useCallback((q?: Q, flag?: LoadFlag) => list.reload(q, flag), [list]);
  const restart = useCallback((q: Q) => list.restart(q), [list]);
  const loadMore = useCallback(() => list.loadMore(), [list]);
  const retry = useCallback(() => list.retry(), [list]);
  const rowsSettled = useCallback((quietMs: number) => list.rowsSettled(quietMs), [list]);
  return { ...snap, hasMore: snap.page < snap.totalPage, reload, restart, loadMore, retry, rowsSettled };
}

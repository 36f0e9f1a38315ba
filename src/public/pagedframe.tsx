// The frame of every paged list: pull-down header, the rows in view (and a few beyond), pull-up footer.
import { observeElementOffset, useVirtualizer } from '@tanstack/react-virtual';
import { memo, startTransition, useRef, type Key, type ReactNode } from 'react';
import { useTranslations } from '../locale/translations';
import { asset } from './asset';
import { KeptRowContext, type KeptRow } from './keptState';
import { ListFailed } from './list_failed';
import { useLinesInTurn } from './useLinesInTurn';
import type { FooterState, HeaderState } from './pagedList';
import type { PagedListHandle } from './usePagedList';
import { PullHead, usePullHead } from './pull_head';
import { usePullGestures } from './usePullGestures';
import { useFrameGeometry } from './useFrameGeometry';
import { LoadMoreFooter } from './load_more_footer';
import './pagedframe.css';

/** Lines mounted beyond each edge of the view. */
const OVERSCAN = 4;

/** What a paged list of `usePagedList` gives the frame: its rows and states, and its next page. */
export type PagedFrameList<T> = Pick<PagedListHandle<T, unknown>, 'rows' | 'header' | 'footer' | 'loadFailed' | 'loadMore'>;

/** The rows and states the frame draws when the screen picks them (a filtered view, a one-answer list). */
interface FrameRows<T> {
  list?: never;
  rows: readonly T[];
  header: HeaderState;
  footer: FooterState;
  /** Left out, the list is one answer: no footer and no pull-up. */
  onLoadMore?(): Promise<void>;
  /**
   * The latest load of page 1 failed: without rows the failed state shows, not `empty`. Left out, it
   * is read from the footer and header, which a failed first page or reload leaves at "failed".
   */
  loadFailed?: boolean;
}

/** A paged list's own rows, states and next page. */
interface FrameList<T> {
  list: PagedFrameList<T>;
  rows?: never;
  header?: never;
  footer?: never;
  onLoadMore?: never;
  loadFailed?: never;
}

interface FrameOwnProps<T> {
  rowKey(row: T): string;
  renderRow(row: T): ReactNode;
  /** Left out, the list has no pull-down. */
  onRefresh?(): Promise<void>;
  empty: ReactNode;
  /** Asks page 1 again from the failed state; a pull-down does the same. */
  onRetry?(): Promise<void>;
  /** Rows side by side in one line (a grid). */
  columns?: number;
  /**
   * A fixed height of every line, or of every line at the width the lines get; left out, each line
   * is measured once drawn.
   */
  lineHeight?: number | ((width: number) => number);
  /** What an undrawn line is taken to need, when lines are measured. */
  estimateHeight?: number;
  /** What scrolls above the rows, under the pull-down header (a search box). */
  lead?: ReactNode;
  /** Class of the block that holds the lines, and of each line. */
  bodyClassName?: string;
  lineClassName?: string;
}

export type PagedFrameProps<T> = FrameOwnProps<T> & (FrameRows<T> | FrameList<T>);
/** The props of a frame handed its rows. */
export type PagedFrameRowsProps<T> = FrameOwnProps<T> & FrameRows<T>;

/** The picture and line a list shows while it has no rows; `className` is the list's own. */
export function PagedEmpty({ picture, textKey, className }: { picture: string; textKey: string; className: string }) {
  const t = useTranslations();
  return (
    <div className={`paged-empty ${className}`}>
      <img src={asset(picture)} alt="" />
      {t.text(textKey)}
    </div>
  );
}

interface RowProps<T> {
  row: T;
  kept: KeptRow;
  render(row: T): ReactNode;
}

// Drawn again only when its record, or the function that draws it, changes: a pull, a new page or a
// line coming into view does not draw the rows already shown again.
const PagedRow = memo(function PagedRow({ row, kept, render }: RowProps<unknown>) {
  return <KeptRowContext.Provider value={kept}>{render(row)}</KeptRowContext.Provider>;
}) as <T>(props: RowProps<T>) => ReactNode;

export function PagedFrame<T>(props: PagedFrameProps<T>) {
  const { list, rowKey, renderRow, onRefresh, empty, onRetry, columns = 1, estimateHeight = 120 } = props;
  const { rows, header, footer, loadFailed } = list ?? props;
  const onLoadMore = list ? list.loadMore : props.onLoadMore;
  const frameRef = useRef<HTMLDivElement | null>(null);
  const bodyRef = useRef<HTMLDivElement | null>(null);
  // A ref, not state: a state set as React puts the page together would draw the frame again at
  // once, running every effect of the page ahead of it in the same task.
  const footerRef = useRef<HTMLDivElement | null>(null);
  const hasRows = rows.length > 0;
  const geometry = useFrameGeometry(frameRef, bodyRef);
  const scroller = geometry?.scroller ?? null;
  const margin = geometry?.margin ?? 0;
  const width = geometry?.width ?? 0;
  const lineHeight = typeof props.lineHeight === 'function' ? (width > 0 ? props.lineHeight(width) : undefined) : props.lineHeight;

  const { phase, pullRef, pullStyle, onShift, startRefresh } = usePullHead(onRefresh);
  const pull = usePullGestures({
    scroller,
    frame: geometry?.frame ?? null,
    footer: footerRef,
    canRefresh: !!onRefresh && phase === 'idle',
    canLoad: !!onLoadMore && hasRows && footer !== 'loading',
    onRefresh: startRefresh,
    onLoad: () => void onLoadMore?.(),
    onShift: onShift,
  });

  const lines = Math.ceil(rows.length / columns);
  const lineKey = (i: number) => {
    const first = rows[i * columns];
    // The number of columns is in the key: a size measured in one layout must not serve another.
    return first === undefined ? i : `${columns}\u0000${rowKey(first)}`;
  };
  // The virtualizer's getters read its live state, so this component is left unmemoised on purpose.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: lines,
    getScrollElement: () => scroller,
    estimateSize: () => lineHeight ?? estimateHeight,
    overscan: OVERSCAN,
    scrollMargin: margin,
    getItemKey: lineKey,
    useFlushSync: false,
    // The scroller's size as measured, so that taking the scroller neither lays the page out again
    // nor draws the lines a second time; later sizes come after layout.
    initialRect: geometry?.view,
    // Lines that scrolling brings into view are drawn in a transition: a drag keeps its frames
    // while they are drawn, the lines beyond the view covering the meantime.
    observeElementOffset: (instance, report) =>
      observeElementOffset(instance, (offset, isScrolling) => startTransition(() => report(offset, isScrolling))),
    observeElementRect: (instance, report) => {
      const el = instance.scrollElement;
      if (!el) return;
      if (geometry) report(geometry.view);
      const observer = new ResizeObserver(() => report({ width: el.clientWidth, height: el.clientHeight }));
      observer.observe(el);
      return () => observer.disconnect();
    },
  });
  // A scroller not laid out (no height yet) gets every line in the flow: nothing is known of what
  // would be in view. Before the first measure, the lines that a screen can hold are drawn in the
  // flow, at their own height: the lines in view are among them, wherever the frame stands.
  const laidOut = (geometry?.view.height ?? 0) > 0;
  const drawnLines = geometry
    ? lines
    : Math.min(
        lines,
        Math.ceil(
          window.innerHeight /
            (lineHeight ?? (typeof props.lineHeight === 'function' ? props.lineHeight(window.innerWidth) : estimateHeight)),
        ),
      );
  const wanted: { key: Key; index: number; start: number }[] = laidOut
    ? virtualizer.getVirtualItems()
    : Array.from({ length: drawnLines }, (_, index) => ({ key: lineKey(index), index, start: margin }));
  const items = useLinesInTurn(wanted, laidOut ? virtualizer.range : null);
  // Row state a row gets back when it is drawn again; one record per key, so rows keep theirs.
  const kept = useRef({ store: new Map<string, unknown>(), rows: new Map<string, KeptRow>() });
  const keptRow = (key: string): KeptRow => {
    let row = kept.current.rows.get(key);
    if (!row) {
      row = { store: kept.current.store, key };
      kept.current.rows.set(key, row);
    }
    return row;
  };

  const failed = loadFailed ?? (footer === 'failed' || header === 'failed');
  const fallback = failed ? <ListFailed busy={header === 'refreshing'} onRetry={() => void (onRetry ?? onRefresh)?.()} /> : empty;

  return (
    <div className="paged" ref={frameRef}>
      <div className="paged-pull" ref={pullRef} style={pullStyle}>
        <PullHead phase={phase} failed={header === 'failed'} />
        {props.lead}
        {hasRows ? (
          <>
            <div className={props.bodyClassName}>
              <div
                ref={bodyRef}
                className="paged-body"
                style={laidOut ? { height: virtualizer.getTotalSize() } : undefined}
                data-rows={rows.length}
              >
                {items.map((item) => (
                  <div
                    key={item.key}
                    data-index={item.index}
                    ref={laidOut && lineHeight === undefined ? virtualizer.measureElement : undefined}
                    className={`paged-line ${props.lineClassName ?? ''}`}
                    style={{
                      ...(laidOut ? { position: 'absolute', transform: `translateY(${item.start - margin}px)` } : {}),
                      ...(lineHeight === undefined ? {} : { height: lineHeight }),
                    }}
                  >
                    {rows.slice(item.index * columns, item.index * columns + columns).map((row) => {
                      const key = rowKey(row);
                      return <PagedRow key={key} row={row} kept={keptRow(key)} render={renderRow} />;
                    })}
                  </div>
                ))}
              </div>
            </div>
            {onLoadMore ? <LoadMoreFooter footer={footer} ready={pull.ready} footerRef={footerRef} onLoadMore={onLoadMore} /> : null}
          </>
        ) : (
          <div ref={bodyRef}>{fallback}</div>
        )}
      </div>
    </div>
  );
}

// One paged list's bookkeeping, outside React: rows, page number, header and footer states, and the latest request's generation.

/** One page as the list needs it; a loader answers null when the server refused or the request failed. */
export interface PageAnswer<T> {
  rows: T[];
  totalPage: number;
  /** The server's count of matching records, for a list that shows one. */
  totalNum?: number;
}

/** `null` sends an empty `isnotloading` field: only the first load of a list shows the overlay. */
export type LoadFlag = 'isnotloading' | null;

export type PageLoader<T, Q> = (page: number, flags: { isnotloading: LoadFlag }, query: Q) => Promise<PageAnswer<T> | null>;

export type FooterState = 'idle' | 'loading' | 'failed' | 'nomore';
export type HeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';

export interface PagedListSnapshot<T, Q> {
  rows: readonly T[];
  /** The last page whose rows are in `rows`; 0 before the first answer. */
  page: number;
  totalPage: number;
  /** The query the rows belong to. */
  query: Q;
  footer: FooterState;
  header: HeaderState;
  /**
   * The latest load of page 1 (the first load, a reload, a retry) failed. While no rows are shown
   * the list shows its failed state then, never its "no items" picture: nothing is known of the rows.
   */
  loadFailed: boolean;
}

export interface PagedListOptions<T, Q> {
  load: PageLoader<T, Q>;
  /** The query of the first load. */
  query: Q;
  /** Identity of a row; rows with a key already shown are dropped. Defaults to the record's JSON text. */
  rowKey?: (row: T) => string;
  /** Runs after every page that was appended (the first page included), not after a reload. */
  onPageLoaded?: (page: number) => void;
  /** Runs for every answer that is applied (never for a superseded one), with the query it answered. */
  onAnswer?: (answer: PageAnswer<T>, query: Q) => void;
  /**
   * The answer of the first page when it is in already (asked for ahead), or null. The list is then
   * drawn with those rows from its first render, not a render later. Its first load still asks the
   * loader, which answers with that very answer; only a different one is drawn again.
   */
  ahead?: () => PageAnswer<T> | null;
}

const jsonKey = (row: unknown): string => JSON.stringify(row);

/** An answer the list can take: a list of rows and a whole page count. */
function usable<T>(answer: PageAnswer<T> | null | undefined): answer is PageAnswer<T> {
  return !!answer && Array.isArray(answer.rows) && Number.isInteger(answer.totalPage);
}

/** Queries are plain data (a search text, a filter map, a status): equal when their texts are. */
const sameQuery = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * Rows, page number and request generation of one paged list, kept together so that:
 * a failed page is asked for again by the next `loadMore`; a failed reload of the same query leaves
 * rows, page and query as they were, and a failed reload of a new query leaves no rows at all (old
 * and new queries never mix, and old rows never stand under new criteria); an answer of a request
 * that a newer reload superseded is dropped; a record never shows twice (records move between pages
 * as the list changes).
 */
export class PagedList<T, Q> {
  private state: PagedListSnapshot<T, Q>;
  private generation = 0;
  private wanted: Q;
  private paging: Promise<void> | null = null;
  private reloading: Promise<void> | null = null;
  /** When rows last changed other than by a page added at the end. */
  private movedAt = -Infinity;
  private listeners = new Set<() => void>();
  /** The first page drawn from an answer that was in ahead, until the first load confirms it. */
  private ahead: PageAnswer<T> | null;
  private started: Promise<void> | null = null;

  constructor(private options: PagedListOptions<T, Q>) {
    this.wanted = options.query;
    this.state = { rows: [], page: 0, totalPage: 0, query: options.query, footer: 'idle', header: 'idle', loadFailed: false };
    const ahead = options.ahead?.() ?? null;
    this.ahead = usable(ahead) ? ahead : null;
    if (this.ahead) this.state = { ...this.state, rows: this.unique([], this.ahead.rows), page: 1, totalPage: this.ahead.totalPage };
  }

  /** Swaps the loader and callbacks (a component passes fresh closures on every render). */
  setOptions(options: PagedListOptions<T, Q>): void {
    this.options = options;
  }

  snapshot = (): PagedListSnapshot<T, Q> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get hasMore(): boolean {
    return this.state.page < this.state.totalPage;
  }

  /**
   * No reload runs, and no row has moved for `quietMs`: a tap lands on the row it was aimed at.
   * A reload replaces the rows, and another record then stands under the finger.
   */
  rowsSettled(quietMs: number): boolean {
    return this.reloading === null && performance.now() - this.movedAt >= quietMs;
  }

  /**
   * The first page, with the loading overlay, once: React mounts a screen a second time in
   * development, when that page may have answered already, and a second start would ask for the
   * page after it, which nobody pulled for.
   */
  start(): Promise<void> {
    this.started ??= this.nextPage(null);
    return this.started;
  }

  /**
   * Page 1 again, for `query` when given (a new filter) or for the latest query asked for. The rows
   * shown stay until it answers; `flag` null shows the loading overlay (a reload nobody pulled for).
   * When it fails they stay only if they are of the query asked for.
   */
  reload(query?: Q, flag: LoadFlag = 'isnotloading'): Promise<void> {
    if (query !== undefined) this.wanted = query;
    const asked = this.wanted;
    const generation = ++this.generation;
    // Rows replaced before the first load ran: that load is a next page again.
    this.ahead = null;
    this.set({ header: 'refreshing', footer: this.state.footer === 'nomore' ? 'idle' : this.state.footer });
    const run = this.fetch(1, flag, asked).then((answer) => {
      if (generation !== this.generation) return;
      if (!answer) {
        if (sameQuery(asked, this.state.query)) this.set({ header: 'failed', loadFailed: true });
        // The rows belong to criteria the user has left: shown under the new ones they would pass
        // for its results. Nothing is known of those, as after a failed first page.
        else this.set({ rows: [], page: 0, totalPage: 0, query: asked, header: 'failed', footer: 'failed', loadFailed: true });
        return;
      }
      this.set({
        rows: this.unique([], answer.rows),
        page: 1,
        totalPage: answer.totalPage,
        query: asked,
        header: 'completed',
        footer: 'idle',
        loadFailed: false,
      });
      this.options.onAnswer?.(answer, asked);
    });
    return this.trackReload(run);
  }

  /**
   * Empties the list at once and loads page 1 of `query` with the loading overlay: a switch
   * between filters whose rows must never show together.
   */
  restart(query: Q): Promise<void> {
    this.wanted = query;
    const generation = ++this.generation;
    this.ahead = null;
    this.set({ rows: [], page: 0, totalPage: 0, query, footer: 'loading', loadFailed: false });
    const run = this.fetch(1, null, query).then((answer) => {
      if (generation !== this.generation) return;
      if (!answer) {
        this.set({ footer: 'failed', loadFailed: true });
        return;
      }
      this.set({ rows: this.unique([], answer.rows), page: 1, totalPage: answer.totalPage, footer: 'idle', loadFailed: false });
      this.options.onAnswer?.(answer, query);
      this.options.onPageLoaded?.(1);
    });
    return this.trackReload(run);
  }

  private trackReload(run: Promise<void>): Promise<void> {
    const tracked = run.finally(() => {
      if (this.reloading === tracked) this.reloading = null;
    });
    this.reloading = tracked;
    return tracked;
  }

  /**
   * The page after the last one shown, or the no-more mark at the end. Asked while a reload runs it
   * is dropped: the user pulled at rows that are being replaced, and the new rows were not pulled at.
   */
  loadMore(): Promise<void> {
    if (this.reloading) return Promise.resolve();
    return this.nextPage('isnotloading');
  }

  /** Page 1 again after a failed load, for the latest query asked for. */
  retry(): Promise<void> {
    return this.reload();
  }

  private nextPage(flag: LoadFlag): Promise<void> {
    if (this.paging) return this.paging;
    const run = (async () => {
      // A page of the old query must not land on the rows of a reload still under way.
      while (this.reloading) await this.reloading;
      const ahead = this.ahead;
      this.ahead = null;
      if (!ahead && flag !== null && !this.hasMore) {
        this.set({ footer: 'nomore' });
        return;
      }
      const generation = this.generation;
      const page = ahead ? 1 : this.state.page + 1;
      const query = this.state.query;
      if (!ahead) this.set({ footer: 'loading' });
      const answer = await this.fetch(page, flag, query);
      if (generation !== this.generation) {
        if (this.state.footer === 'loading') this.set({ footer: 'idle' });
        return;
      }
      const first = page === 1;
      if (!answer) {
        this.set(first ? { footer: 'failed', loadFailed: true } : { footer: 'failed' });
        return;
      }
      // The rows drawn from the answer that was in ahead are these very rows: nothing to draw again.
      if (answer !== ahead) {
        const base = first ? [] : this.state.rows;
        this.set({
          rows: this.unique(base, answer.rows),
          page,
          totalPage: answer.totalPage,
          footer: 'idle',
          ...(first ? { loadFailed: false } : {}),
        });
      }
      this.options.onAnswer?.(answer, query);
      this.options.onPageLoaded?.(page);
    })();
    const tracked = run.finally(() => {
      if (this.paging === tracked) this.paging = null;
    });
    this.paging = tracked;
    return tracked;
  }

  private async fetch(page: number, flag: LoadFlag, query: Q): Promise<PageAnswer<T> | null> {
    try {
      const answer = await this.options.load(page, { isnotloading: flag }, query);
      return usable(answer) ? answer : null;
    } catch {
      // The REST client has shown the failure already.
      return null;
    }
  }

  private unique(base: readonly T[], added: readonly T[]): T[] {
    const keyOf = this.options.rowKey ?? jsonKey;
    const seen = new Set(base.map(keyOf));
    const rows = [...base];
    for (const row of added) {
      const key = keyOf(row);
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push(row);
    }
    return rows;
  }

  private set(patch: Partial<PagedListSnapshot<T, Q>>): void {
    const before = this.state.rows;
    const after = patch.rows;
    // A page added at the end leaves every row where it was; anything else moves them.
    if (after && after !== before && !(after.length >= before.length && before.every((r, i) => after[i] === r)))
      this.movedAt = performance.now();
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }
}

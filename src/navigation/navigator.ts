// The app's one screen stack of pages and modals: push, pop, named routes, Back and the drawing marks.
import { createRoute, type BackHandler, type RouteRecord } from './routeRecord';
import { sameScreen } from './sameScreen';
import type { Route, RouteConfig } from './types';

type NamedRouteBuilder = (args: unknown) => RouteConfig;

/**
 * The one screen stack of the app. Page routes and modal routes (dialogs, sheets, the loading
 * overlay) share it; routes below the top stay mounted, so their subscriptions live on.
 */
export class Navigator {
  private routes: RouteRecord[] = [];
  private listeners = new Set<() => void>();
  private named = new Map<string, NamedRouteBuilder>();
  private snapshot: readonly Route[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private afterArrivals: (() => void)[] = [];

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Every route, closing ones included, bottom first; stable between changes. */
  getSnapshot = (): readonly Route[] => this.snapshot;

  /** The routes that count as on the stack, bottom first. */
  get stack(): readonly Route[] {
    return this.routes.filter((r) => !r.closing);
  }

  get top(): Route | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  registerNamedRoutes(table: Record<string, NamedRouteBuilder>): void {
    this.named = new Map(Object.entries(table));
  }

  /**
   * Pushes `config` on top, unless the newest page is the same screen and still coming in: the
   * second tap of a double tap on a row lands beside a screen still sliding in, and one Back would
   * then leave the user on the same screen. That pusher hears at once that nothing answered, as
   * from a route removed without an answer. Replacing pushes always push.
   */
  push<T = unknown>(config: RouteConfig): Promise<T | undefined> {
    if (this.comingIn(config)) return Promise.resolve(undefined);
    return this.add<T>(config);
  }

  private add<T>(config: RouteConfig): Promise<T | undefined> {
    const route = this.create(config);
    this.routes.push(route);
    this.changed();
    return route.result as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.buildNamed(name, args));
  }

  /** Pushes `config` in place of the top route, which closes with `result`. */
  pushReplacement<T = unknown>(config: RouteConfig, result?: unknown): Promise<T | undefined> {
    const top = this.top as RouteRecord | undefined;
    const promise = this.add<T>(config);
    if (top) this.finish(top, result, false);
    return promise;
  }

  /** Pushes `config`, then removes every route between it and the topmost route named `untilName`. */
  pushAndRemoveUntil<T = unknown>(config: RouteConfig, untilName: string): Promise<T | undefined> {
    const live = this.stack as RouteRecord[];
    let keep = -1;
    for (let i = live.length - 1; i >= 0; i--) {
      if (live[i].config.name === untilName) {
        keep = i;
        break;
      }
    }
    const doomed = live.slice(keep + 1);
    const promise = this.add<T>(config);
    for (const r of doomed) this.finish(r, undefined, false);
    return promise;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, args: unknown, untilName: string): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.buildNamed(name, args), untilName);
  }

  /** Closes the top route with `value`. */
  pop(value?: unknown): void {
    const top = this.top as RouteRecord | undefined;
    if (top) this.finish(top, value, true);
  }

  /** Closes one given route wherever it stands; false when it is no longer on the stack. */
  removeRoute(id: number, value?: unknown): boolean {
    const r = this.routes.find((x) => x.id === id && !x.closing);
    if (!r) return false;
    this.finish(r, value, r === this.top);
    return true;
  }

  popUntil(name: string): void {
    const live = this.stack as RouteRecord[];
    for (let i = live.length - 1; i >= 0 && live[i].config.name !== name; i--) this.finish(live[i], undefined, true);
  }

  contains(id: number): boolean {
    return this.routes.some((r) => r.id === id && !r.closing);
  }

  /** Registers a Back handler for a route; the newest handler of the top route decides first. */
  addBackHandler(id: number, handler: BackHandler): () => void {
    const r = this.routes.find((x) => x.id === id);
    if (!r) return () => undefined;
    r.backHandlers.push(handler);
    return () => {
      r.backHandlers = r.backHandlers.filter((h) => h !== handler);
    };
  }

  /** The view tells it that the route's screen is being drawn in the background. */
  markDrawing(id: number): void {
    const route = this.routes.find((r) => r.id === id);
    if (route && !route.drawn) route.drawing = true;
  }

  /**
   * The view tells it that the route's screen is on the page. Its opening transition starts now,
   * and routes that were replaced by it stop being drawn.
   */
  markDrawn(id: number): void {
    const route = this.routes.find((r) => r.id === id);
    if (!route || route.drawn) return;
    route.drawn = true;
    route.settleDrawn();
    if (!route.closing) this.later(() => this.enter(route), route.config.durationMs);
    this.arrived();
  }

  /** The Back key or the browser's back button. */
  async back(): Promise<void> {
    let top = this.top as RouteRecord | undefined;
    // A screen still being drawn has not said yet how it takes Back: ask it once it is on the page.
    if (top?.drawing && !top.drawn) {
      await top.whenDrawn;
      top = this.top as RouteRecord | undefined;
    }
    if (!top) return;
    const handler = top.backHandlers[top.backHandlers.length - 1];
    const decision = handler ? await handler() : 'default';
    if (decision === 'handled') return;
    // Never pop the bottom route: the splash screen holds the app-wide listeners.
    if (this.stack.length > 1 && this.contains(top.id)) this.finish(top, undefined, true);
  }

  /** Clears everything (tests). */
  reset(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.afterArrivals = [];
    for (const r of this.routes) r.settleDrawn();
    this.routes = [];
    this.changed();
  }

  private buildNamed(name: string, args: unknown): RouteConfig {
    const build = this.named.get(name);
    if (!build) throw new Error(`no route named ${name}`);
    return { ...build(args), name, args };
  }

  // A route is on the stack from its push, but it is drawn only once its screen's code is in, and
  // its opening transition starts once the view has drawn it: no empty page or placeholder stands
  // between a tap and it.
  private create(config: RouteConfig): RouteRecord {
    return createRoute(config, (route) => {
      if (!this.routes.includes(route)) return;
      route.ready = true;
      this.changed();
    });
  }

  private enter(route: RouteRecord): void {
    if (!this.routes.includes(route)) return;
    route.entered = true;
    this.changed();
  }

  /** Whether the newest page of the stack shows the screen `config` asks for and has not finished coming in. */
  private comingIn(config: RouteConfig): boolean {
    const pages = this.stack.filter((r) => r.config.kind === 'page');
    const newest = pages[pages.length - 1];
    return newest !== undefined && !newest.entered && sameScreen(newest.config, config);
  }

  /** Whether some route is on the stack but not on the page yet. */
  private waiting(): boolean {
    return this.routes.some((r) => !r.drawn);
  }

  /** Drops the routes held for arrivals once every route is on the page. */
  private arrived(): void {
    if (this.waiting()) {
      this.changed();
      return;
    }
    const pending = this.afterArrivals;
    this.afterArrivals = [];
    for (const fn of pending) fn();
    this.changed();
  }

  private finish(route: RouteRecord, value: unknown, animate: boolean): void {
    if (route.closing) return;
    route.closing = true;
    route.backHandlers = [];
    route.resolve(value);
    const remove = () => {
      this.routes = this.routes.filter((r) => r !== route);
    };
    const drop = () => {
      remove();
      this.changed();
    };
    if (!route.drawn) {
      // Never on the page: nothing to animate, and it holds nothing back.
      route.settleDrawn();
      drop();
      if (!this.waiting()) this.arrived();
    } else if (animate && route.config.durationMs > 0) {
      this.changed();
      this.later(drop, route.config.durationMs);
    } else if (this.waiting()) {
      // A route replaced by one that is not on the page yet (its code on its way, or its screen
      // still being drawn) stays drawn until that one is: nothing shows through in between.
      route.held = true;
      this.afterArrivals.push(remove);
      this.changed();
    } else {
      drop();
    }
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  // A route whose state did not change keeps its copy, and the snapshot its identity when no route
  // changed: screens below a loading overlay that comes and goes are not drawn again for it.
  private changed(): void {
    const before = new Map(this.snapshot.map((r) => [r.id, r]));
    const next = this.routes.map((r) => {
      const old = before.get(r.id);
      return old && old.entered === r.entered && old.closing === r.closing && old.ready === r.ready && old.held === r.held ? old : { ...r };
    });
    const same = next.length === this.snapshot.length && next.every((r, i) => r === this.snapshot[i]);
    if (!same) this.snapshot = next;
    for (const l of [...this.listeners]) l();
  }
}

export const appNavigator = new Navigator();

// The screen stack's own record of one route: its answer, its Back handlers, and whether its screen is on the page yet.
import { isValidElement, type ReactNode } from 'react';
import type { BackDecision, LoadableScreen, Route, RouteConfig } from './types';

export type BackHandler = () => BackDecision | Promise<BackDecision>;

export interface RouteRecord extends Route {
  resolve(value: unknown): void;
  backHandlers: BackHandler[];
  /** The view has put the screen on the page (its first drawing committed). */
  drawn: boolean;
  /** The view is drawing the screen in the background. */
  drawing: boolean;
  whenDrawn: Promise<void>;
  settleDrawn(): void;
}

let nextId = 1;

function codeOf(element: ReactNode): Promise<void> | null {
  if (!isValidElement(element)) return null;
  // Only function components can carry it; a tag name or an object type never waits.
  const type: unknown = element.type;
  if (typeof type !== 'function') return null;
  const loadable = type as Partial<LoadableScreen>;
  return typeof loadable.whenLoaded === 'function' ? loadable.whenLoaded() : null;
}

/** A new route for `config`, ready at once unless its screen's code is still on its way: `codeIn` hears when it comes. */
export function createRoute(config: RouteConfig, codeIn: (route: RouteRecord) => void): RouteRecord {
  let resolve!: (v: unknown) => void;
  const result = new Promise<unknown>((res) => (resolve = res));
  let settleDrawn!: () => void;
  const whenDrawn = new Promise<void>((res) => (settleDrawn = res));
  const code = codeOf(config.element);
  const route: RouteRecord = {
    id: nextId++,
    config,
    result,
    resolve,
    entered: false,
    closing: false,
    ready: code === null,
    held: false,
    backHandlers: [],
    drawn: false,
    drawing: false,
    whenDrawn,
    settleDrawn,
  };
  void code?.then(() => codeIn(route));
  return route;
}

// The screen stack's types: page and modal routes, their transitions, and what a Back handler decides.
import type { ReactNode } from 'react';

/** Page transitions; the five animated ones, plus the platform's plain page transition. */
export type PageTransition = 'slide' | 'fade' | 'scale' | 'rotate' | 'rotateandscale' | 'platform' | 'none';

/** How a modal's content comes and goes. */
export type ModalTransition = 'fade' | 'slideRight' | 'sheet' | 'dialog' | 'none';

export interface PageRouteConfig {
  kind: 'page';
  element: ReactNode;
  name?: string;
  args?: unknown;
  transition: PageTransition;
  durationMs: number;
  /**
   * Asked as the page comes to be drawn: true draws it in the first commit, as a tapped page is,
   * instead of in a transition behind the page below (a page with all it shows at first in hand).
   */
  drawAtOnce?: () => boolean;
}

export interface ModalRouteConfig {
  kind: 'modal';
  element: ReactNode;
  name?: string;
  args?: unknown;
  transition: ModalTransition;
  durationMs: number;
  /** CSS colour of the barrier behind the content. */
  barrierColor: string;
  /** A tap on the barrier closes the modal with no answer. */
  barrierDismissible: boolean;
  /** Marks loading overlays, which requests close by kind rather than by position. */
  tag?: string;
}

export type RouteConfig = PageRouteConfig | ModalRouteConfig;

/** What a route's own Back handler decides: 'handled' keeps the route; 'default' lets the stack pop it. */
export type BackDecision = 'handled' | 'default';

export interface Route {
  readonly id: number;
  readonly config: RouteConfig;
  readonly result: Promise<unknown>;
  /** Set once the opening transition has finished; only then does a page hide what lies below. */
  entered: boolean;
  /** Set while the closing transition runs; the route no longer counts as on the stack. */
  closing: boolean;
  /** False while the screen's code is still on its way: the route is on the stack but not drawn yet. */
  ready: boolean;
  /** Set on a route removed without a transition while a newer route waits for its code: it stays drawn until then. */
  held: boolean;
}

/** A screen type whose code may still be loading; null when it can be drawn at once. */
export interface LoadableScreen {
  whenLoaded(): Promise<void> | null;
}

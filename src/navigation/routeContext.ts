// What a screen knows of its own route: its handle, its opening state, its Back handler, whether it is alive.
import { createContext, use, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { appNavigator } from './navigator';
import type { BackDecision, Route } from './types';

export interface RouteState {
  route: Route;
  /** The route is the topmost one on the stack. */
  isTop: boolean;
  /** An opaque page lies over this route, its opening transition done. */
  covered: boolean;
  /** Some page lies over this route, whether or not it has finished opening. */
  underPage: boolean;
}

export const RouteContext = createContext<RouteState | null>(null);

export function useRoute(): RouteState {
  const state = useContext(RouteContext);
  if (!state) throw new Error('useRoute outside a route');
  return state;
}

/** The handle a screen passes to services that must act on exactly this screen's route. */
export interface ScreenContext {
  routeId: number;
}

/**
 * The route's handle alone, one object for the route's whole life: a screen that needs no more than
 * its route's id is not drawn again each time the stack changes (a loading overlay comes or goes).
 */
export const ScreenHandleContext = createContext<ScreenContext | null>(null);

/** This screen's route handle; null outside a route. */
export function useOptionalScreenContext(): ScreenContext | null {
  const handle = useContext(ScreenHandleContext);
  if (handle) return handle;
  // A route state given without its handle (a test's own provider).
  const state = use(RouteContext);
  return state ? { routeId: state.route.id } : null;
}

export function useScreenContext(): ScreenContext {
  const handle = useOptionalScreenContext();
  if (!handle) throw new Error('useScreenContext outside a route');
  return handle;
}

/** Whether this screen's route has finished its opening transition; draws again only when that changes. */
export function useRouteEntered(): boolean {
  const { routeId } = useScreenContext();
  return useSyncExternalStore(appNavigator.subscribe, () => appNavigator.getSnapshot().find((r) => r.id === routeId)?.entered ?? false);
}

/** Gives this route its own Back handler while the component is mounted. */
export function useBackHandler(handler: () => BackDecision | Promise<BackDecision>): void {
  const { routeId } = useScreenContext();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => appNavigator.addBackHandler(routeId, () => ref.current()), [routeId]);
}

/** True while the screen's route is still on the stack; late answers check it before acting. */
export function useAlive(): () => boolean {
  const { routeId } = useScreenContext();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current && appNavigator.contains(routeId);
}

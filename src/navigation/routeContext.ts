import { createContext, useContext, useEffect, useRef } from 'react';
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

export function useScreenContext(): ScreenContext {
  const { route } = useRoute();
  return { routeId: route.id };
}

/** Gives this route its own Back handler while the component is mounted. */
export function useBackHandler(handler: () => BackDecision | Promise<BackDecision>): void {
  const { route } = useRoute();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => appNavigator.addBackHandler(route.id, () => ref.current()), [route.id]);
}

/** True while the screen's route is still on the stack; late answers check it before acting. */
export function useAlive(): () => boolean {
  const { route } = useRoute();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current && appNavigator.contains(route.id);
}

import { Suspense, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { FaultBoundary } from './FaultBoundary';
import { appNavigator } from './navigator';
import { RouteContext, type RouteState } from './routeContext';
import type { Route } from './types';
import './navigator.css';

/** What a route shows when its screen failed to draw; `retry` draws the screen afresh. */
export type FailedScreen = (retry: () => void) => ReactNode;

const showNothing: FailedScreen = () => null;

function RouteLayer({ state, index, failed }: { state: RouteState; index: number; failed: FailedScreen }) {
  const { route, covered } = state;
  const config = route.config;
  // Each route fails alone: the screens below it, and the stack, stay up.
  const content = (
    <RouteContext.Provider value={state}>
      <FaultBoundary failed={failed}>
        <Suspense fallback={null}>{config.element}</Suspense>
      </FaultBoundary>
    </RouteContext.Provider>
  );
  // A held route was removed without a transition; it only waits to be dropped.
  const phase = route.closing && !route.held ? 'out' : 'in';
  const style = {
    zIndex: index + 1,
    '--nav-duration': `${config.durationMs}ms`,
  } as CSSProperties;
  if (config.kind === 'page') {
    return (
      <div
        className={`nav-layer nav-page nav-t-${config.transition} nav-${phase}${covered ? ' nav-covered' : ''}`}
        style={style}
        aria-hidden={covered || route.closing || undefined}
        data-route-name={config.name}
      >
        {content}
      </div>
    );
  }
  return (
    <div
      className={`nav-layer nav-modal nav-m-${config.transition} nav-${phase}`}
      style={style}
      role="presentation"
      data-route-tag={config.tag}
    >
      <div
        className="nav-barrier"
        style={{ background: config.barrierColor }}
        data-testid="modal-barrier"
        onClick={() => {
          if (config.barrierDismissible && !route.closing) appNavigator.removeRoute(route.id);
        }}
      />
      <div className="nav-modal-content">{content}</div>
    </div>
  );
}

function statesOf(routes: readonly Route[]): RouteState[] {
  const live = routes.filter((r) => !r.closing);
  const topId = live[live.length - 1]?.id;
  return routes.map((route, i) => {
    const pagesAbove = route.closing ? [] : routes.slice(i + 1).filter((r) => r.config.kind === 'page' && !r.closing);
    return { route, isTop: route.id === topId, covered: pagesAbove.some((r) => r.entered), underPage: pagesAbove.length > 0 };
  });
}

/**
 * Draws every route of the stack as one layer, in stack order. `failedScreen` is what a route shows
 * in place of a screen that failed to draw (the stack knows no screens, so its look comes from above).
 */
export function NavigatorView({ failedScreen = showNothing }: { failedScreen?: FailedScreen }) {
  const routes = useSyncExternalStore(appNavigator.subscribe, appNavigator.getSnapshot);
  const states = statesOf(routes);
  return (
    <div className="nav-root">
      {states.map((s, i) => (s.route.ready ? <RouteLayer key={s.route.id} state={s} index={i} failed={failedScreen} /> : null))}
    </div>
  );
}

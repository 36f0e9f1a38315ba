// Draws the screen stack: each route one layer, in stack order, with its transition and covered state.
import {
  memo,
  startTransition,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { runBackInterceptor } from '../platform/backInterceptors';
import { FaultBoundary } from './FaultBoundary';
import { appNavigator } from './navigator';
import { RouteContext, ScreenHandleContext, type RouteState } from './routeContext';
import type { Route } from './types';
import './navigator.css';

/** What a route shows when its screen failed to draw; `retry` draws the screen afresh. */
export type FailedScreen = (retry: () => void) => ReactNode;

const showNothing: FailedScreen = () => null;

interface LayerProps {
  state: RouteState;
  index: number;
  failed: FailedScreen;
}

const sameLayer = (a: LayerProps, b: LayerProps) =>
  a.index === b.index &&
  a.failed === b.failed &&
  a.state.route === b.state.route &&
  a.state.isTop === b.state.isTop &&
  a.state.covered === b.state.covered &&
  a.state.underPage === b.state.underPage;

/** The stack changes while the page handles a tap or a key: the person waits on that very change. */
function duringInput(): boolean {
  // The deprecated global is still the one way to know whether an input event is being handled.
  return window.event instanceof UIEvent;
}

// Drawn again only when its own route's state changes: a loading overlay coming and going above a
// screen does not draw that screen again.
const RouteLayer = memo(function RouteLayer({ state, index, failed }: LayerProps) {
  const { route, covered } = state;
  const config = route.config;
  const handle = useMemo(() => ({ routeId: route.id }), [route.id]);
  // A page that an answer or a timer brings (the home after the splash or the sign-in) is drawn in
  // a transition, which yields to input and frames every few milliseconds, while the page below
  // stays in view. A page that a tap or a key opened is drawn at once, as is every overlay, dialog
  // and sheet (Back must never meet an overlay nobody can see), and the first page, which has
  // nothing below it to show meanwhile. A page that says it has what it first shows in hand is drawn
  // at once too: in slices it would only reach the screen later.
  const [drawScreen, setDrawScreen] = useState(
    () => config.kind === 'modal' || index === 0 || duringInput() || config.drawAtOnce?.() === true,
  );
  useEffect(() => {
    if (!drawScreen) startTransition(() => setDrawScreen(true));
  }, [drawScreen]);
  useLayoutEffect(() => {
    if (drawScreen) appNavigator.markDrawn(route.id);
    else appNavigator.markDrawing(route.id);
  }, [drawScreen, route.id]);
  // A held route was removed without a transition; it only waits to be dropped.
  const phase = !drawScreen ? 'waiting' : route.closing && !route.held ? 'out' : 'in';
  const style = {
    zIndex: index + 1,
    '--nav-duration': `${config.durationMs}ms`,
  } as CSSProperties;
  const content = (
    <ScreenHandleContext.Provider value={handle}>
      <RouteContext.Provider value={state}>
        {/* Each route fails alone: the screens below it, and the stack, stay up. */}
        <FaultBoundary failed={failed}>
          <Suspense fallback={null}>{drawScreen ? config.element : null}</Suspense>
        </FaultBoundary>
      </RouteContext.Provider>
    </ScreenHandleContext.Provider>
  );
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
      // A dialog on its way out is no longer one to read or answer: only the one that replaced it is.
      aria-hidden={route.closing || undefined}
      data-route-tag={config.tag}
    >
      {/* A tap beside a dialog that allows it closes the dialog; a keyboard closes it with Escape or Back. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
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
}, sameLayer);

function statesOf(routes: readonly Route[]): RouteState[] {
  const live = routes.filter((r) => !r.closing);
  const topId = live[live.length - 1]?.id;
  return routes.map((route, i) => {
    const pagesAbove = route.closing ? [] : routes.slice(i + 1).filter((r) => r.config.kind === 'page' && !r.closing);
    return { route, isTop: route.id === topId, covered: pagesAbove.some((r) => r.entered), underPage: pagesAbove.length > 0 };
  });
}

/**
 * Escape is a keyboard's Back for what lies over a screen: an overlay outside the stack, a dialog, a
 * sheet. Unlike the Back key, it never closes a screen.
 */
function useEscapeClosesOverlays(): void {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      if (runBackInterceptor()) {
        e.preventDefault();
        return;
      }
      if (appNavigator.top?.config.kind !== 'modal') return;
      e.preventDefault();
      void appNavigator.back();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}

/**
 * Draws every route of the stack as one layer, in stack order. `failedScreen` is what a route shows
 * in place of a screen that failed to draw (the stack knows no screens, so its look comes from above).
 */
export function NavigatorView({ failedScreen = showNothing }: { failedScreen?: FailedScreen }) {
  // Drawn as the stack changes, never later: a layer the stack has must be on the page when a test
  // or a Back key looks, or Back would close an overlay nobody could see yet.
  const routes = useSyncExternalStore(appNavigator.subscribe, appNavigator.getSnapshot);
  const states = statesOf(routes);
  useEscapeClosesOverlays();
  return (
    <div className="nav-root">
      {states.map((s, i) => (s.route.ready ? <RouteLayer key={s.route.id} state={s} index={i} failed={failedScreen} /> : null))}
    </div>
  );
}

// A screen whose code loads on demand, showing an error with a retry when the load fails.
import { Component, createElement, lazy, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslations } from '../locale/translations';
import { failedModuleFile, importAgain, reloadFailedStyles } from '../platform/moduleRetry';
import './lazyScreen.css';

/** The screen's code could not be fetched (offline, or a new build replaced its file). */
class ScreenLoadError extends Error {
  override name = 'ScreenLoadError';
}

/** A screen that could not be shown: the reason and a retry (also the look of a screen that failed to draw). */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useTranslations();
  return (
    <div className="screen-load-failed" role="alert">
      <p>{t.text('screenloadfailed')}</p>
      <button type="button" onClick={onRetry}>
        {t.text('retry')}
      </button>
    </div>
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** Shows a failed load as an error with a retry; any other fault goes on to the boundaries above. */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return <LoadFailed onRetry={this.props.onRetry} />;
  }
}

/** A screen made by `lazyScreen`: its code can be fetched ahead, and the stack asks whether it is in. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the code now; settles (never rejects) once it is in or has failed. */
  preload(): Promise<void>;
  /** Null when the screen can be drawn at once (its code is in, or its load has failed); else when it can. */
  whenLoaded(): Promise<void> | null;
};

/**
 * Like React's `lazy`, but a failed load is not remembered: the error shows a retry, and the retry
 * fetches the code again. A loaded screen stays loaded for the rest of the run and is drawn at once,
 * without suspending: a reveal after a suspension waits out React's throttle of the fallback.
 */
export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyScreen<P> {
  let screen: ComponentType<P> | null = null;
  let inFlight: Promise<ComponentType<P>> | null = null;
  let failed = false;
  let fetchCode = load;

  const fetchScreen = (): Promise<ComponentType<P>> => {
    if (screen) return Promise.resolve(screen);
    inFlight ??= fetchCode().then(
      (module) => {
        screen = pick(module);
        failed = false;
        inFlight = null;
        return screen;
      },
      (e: unknown) => {
        failed = true;
        inFlight = null;
        throw new ScreenLoadError(e instanceof Error ? e.message : String(e));
      },
    );
    return inFlight;
  };
  const make = () => lazy(() => fetchScreen().then((s) => ({ default: s })));
  let Current = make();

  // React's lazy keeps a rejection for good, so a retry starts from a new one; and since the
  // browser keeps its own failures, a load that fails again is made under a fresh address.
  const retry = () => {
    if (!failed) return;
    failed = false;
    reloadFailedStyles();
    fetchCode = () =>
      load().catch((e: unknown) => {
        const file = failedModuleFile(e);
        if (!file) throw e;
        return importAgain<M>(file);
      });
    Current = make();
  };

  function Loaded(props: P) {
    // Chosen once per mount: swapping the lazy wrapper for the screen itself would remount it.
    const [Type] = useState<ComponentType<P>>(() => screen ?? Current);
    return createElement(Type, props);
  }

  function LazyScreen(props: P) {
    const [attempt, nextAttempt] = useReducer((n: number) => n + 1, 0);
    return (
      // A new boundary per attempt starts without the old error.
      <LoadBoundary
        key={attempt}
        onRetry={() => {
          retry();
          nextAttempt();
        }}
      >
        <Loaded {...props} />
      </LoadBoundary>
    );
  }

  return Object.assign(LazyScreen, {
    preload: () =>
      fetchScreen().then(
        () => undefined,
        () => undefined,
      ),
    whenLoaded: () =>
      screen || failed
        ? null
        : fetchScreen().then(
            () => undefined,
            () => undefined,
          ),
  });
}

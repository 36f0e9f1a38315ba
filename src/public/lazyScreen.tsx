// A screen whose code loads on demand, showing an error with a retry when the load fails.
import { Component, createElement, lazy, useReducer, type ComponentType, type ReactNode } from 'react';
import { useTranslations } from '../locale/translations';
import { failedModuleFile, importAgain, reloadFailedStyles } from '../platform/moduleRetry';
import './lazyScreen.css';

/** The screen's code could not be fetched (offline, or a new build replaced its file). */
class ScreenLoadError extends Error {
  override name = 'ScreenLoadError';
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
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

/**
 * Like React's `lazy`, but a failed load is not remembered: the error shows a retry, and the retry
 * fetches the code again. A loaded screen stays loaded for the rest of the run.
 */
export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  let failed = false;
  const make = (loader: () => Promise<M>) =>
    lazy(() =>
      loader().then(
        (module) => ({ default: pick(module) }),
        (e: unknown) => {
          failed = true;
          throw new ScreenLoadError(e instanceof Error ? e.message : String(e));
        },
      ),
    );
  let Current = make(load);

  // React's lazy keeps a rejection for good, so a retry starts from a new one; and since the
  // browser keeps its own failures, a load that fails again is made under a fresh address.
  const retry = () => {
    if (!failed) return;
    failed = false;
    reloadFailedStyles();
    Current = make(() =>
      load().catch((e: unknown) => {
        const file = failedModuleFile(e);
        if (!file) throw e;
        return importAgain<M>(file);
      }),
    );
  };

  function Loaded(props: P) {
    return createElement(Current, props);
  }

  return function LazyScreen(props: P) {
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
  };
}

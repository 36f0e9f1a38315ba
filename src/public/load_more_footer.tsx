// The pull-up footer under a paged list's rows: what the next page is doing, and a retry button when it failed.
import type { RefObject } from 'react';
import { useTranslations } from '../locale/translations';
import { ActivitySpinner } from './activity_spinner';
import type { FooterState } from './pagedList';
import { usePullReady, type PullReady } from './usePullGestures';

const FOOTER_TEXT: Record<Exclude<FooterState, 'loading'>, string> = {
  idle: 'idleLoadingText',
  failed: 'loadFailedText',
  nomore: 'noMoreText',
};

interface LoadMoreFooterProps {
  footer: FooterState;
  /** Pulled up past the trigger: a release loads. */
  ready: PullReady;
  footerRef: RefObject<HTMLDivElement | null>;
  onLoadMore(): Promise<void>;
}

export function LoadMoreFooter({ footer, ready, footerRef, onLoadMore }: LoadMoreFooterProps) {
  const t = useTranslations();
  const pulled = usePullReady(ready);
  const state = footer === 'loading' ? 'loading' : pulled ? 'ready' : footer;
  return (
    <div className="paged-foot" ref={footerRef} data-state={state}>
      {state === 'loading' ? (
        <ActivitySpinner />
      ) : state === 'ready' ? (
        t.text('canLoadingText')
      ) : state === 'failed' ? (
        // Also a tap, for those who cannot drag.
        <button type="button" className="paged-retry" onClick={() => void onLoadMore()}>
          {t.text(FOOTER_TEXT.failed)}
        </button>
      ) : (
        t.text(FOOTER_TEXT[state])
      )}
    </div>
  );
}

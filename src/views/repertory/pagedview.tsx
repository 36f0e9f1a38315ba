import { PullToRefresh, SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useTranslations } from '../../locale/translations';
import { asset } from '../../public/asset';
import { ListFailed } from '../../public/list_failed';
import type { FooterState, HeaderState } from '../../public/usePagedList';
import { usePullUp } from '../../public/usePullUp';
import './pagedview.css';

interface PagedViewProps {
  header: HeaderState;
  footer: FooterState;
  /** Pull-up is on only while the list holds a row. */
  hasRows: boolean;
  onRefresh(): Promise<void>;
  onLoadMore(): Promise<void>;
  empty: ReactNode;
  children: ReactNode;
  /**
   * The latest load of page 1 failed: without rows the failed state shows, not `empty`. Left out, it
   * is read from the footer and header, which a failed first page or reload leaves at "failed".
   */
  loadFailed?: boolean;
  /** Asks page 1 again from the failed state; a pull-down does the same. */
  onRetry?(): Promise<void>;
}

/** A pull-to-refresh list whose footer loads the next page when pulled up past its trigger and released. */
export function PagedView({ header, footer, hasRows, onRefresh, onLoadMore, empty, children, loadFailed, onRetry }: PagedViewProps) {
  const t = useTranslations();
  const pullUp = usePullUp(hasRows && footer !== 'loading', () => void onLoadMore());
  const failed = loadFailed ?? (footer === 'failed' || header === 'failed');
  const fallback = failed ? <ListFailed busy={header === 'refreshing'} onRetry={() => void (onRetry ?? onRefresh)()} /> : empty;
  return (
    <div className="paged" {...pullUp.handlers}>
      <PullToRefresh
        headHeight={60}
        threshold={60}
        completeDelay={600}
        onRefresh={onRefresh}
        renderText={(status) => {
          if (status === 'refreshing') return <SpinLoading style={{ '--size': '20px' }} />;
          if (status !== 'complete') return null;
          return header === 'failed' ? (
            <span className="paged-head">
              <span className="paged-x" aria-hidden="true">✕</span>
              {t.text('refreshFailedText')}
            </span>
          ) : (
            <span className="paged-head">
              <img src={asset('assets/img/sss.png')} alt="" width={20} />
              {t.text('refreshCompleteText')}
            </span>
          );
        }}
      >
        {hasRows ? (
          <div className="paged-body" style={pullUp.pull ? { transform: `translateY(${-pullUp.pull}px)` } : undefined} data-pulling={pullUp.pull > 0 || undefined}>
            {children}
            <LoadMoreFooter footer={footer} ready={pullUp.ready} footerRef={pullUp.footerRef} onLoadMore={onLoadMore} />
          </div>
        ) : (
          fallback
        )}
      </PullToRefresh>
    </div>
  );
}

const FOOTER_TEXT: Record<Exclude<FooterState, 'loading'>, string> = {
  idle: 'idleLoadingText',
  failed: 'loadFailedText',
  nomore: 'noMoreText',
};

interface LoadMoreFooterProps {
  footer: FooterState;
  /** Pulled up past the trigger: a release loads. */
  ready: boolean;
  footerRef(el: HTMLElement | null): void;
  onLoadMore(): Promise<void>;
}

function LoadMoreFooter({ footer, ready, footerRef, onLoadMore }: LoadMoreFooterProps) {
  const t = useTranslations();
  const state = footer === 'loading' ? 'loading' : ready ? 'ready' : footer;
  return (
    <div className="paged-foot" ref={footerRef} data-state={state}>
      {state === 'loading' ? (
        <SpinLoading style={{ '--size': '20px' }} />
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

import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslations } from '../../locale/translations';
import { asset } from '../../public/asset';
import type { FooterState, HeaderState } from '../../public/usePagedList';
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
}

/** A pull-to-refresh list whose footer asks for the next page when it scrolls into view. */
export function PagedView({ header, footer, hasRows, onRefresh, onLoadMore, empty, children }: PagedViewProps) {
  const t = useTranslations();
  return (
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
        <>
          {children}
          <LoadMoreFooter footer={footer} onLoadMore={onLoadMore} />
        </>
      ) : (
        empty
      )}
    </PullToRefresh>
  );
}

const FOOTER_TEXT: Record<Exclude<FooterState, 'loading'>, string> = {
  idle: 'idleLoadingText',
  failed: 'loadFailedText',
  nomore: 'noMoreText',
};

function LoadMoreFooter({ footer, onLoadMore }: { footer: FooterState; onLoadMore(): Promise<void> }) {
  const t = useTranslations();
  const box = useRef<HTMLDivElement>(null);
  const inView = useRef(false);
  const load = useRef(onLoadMore);
  const state = useRef(footer);
  useEffect(() => {
    load.current = onLoadMore;
    state.current = footer;
  });

  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => {
      inView.current = entry.isIntersecting;
      // Reaching the bottom is the pull-up; a failed page is asked for again on the next one.
      if (entry.isIntersecting && state.current !== 'loading' && state.current !== 'nomore') void load.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // A page too short to push the footer out of view: go on while it stays in view.
    if (footer === 'idle' && inView.current) void load.current();
  }, [footer]);

  const footerText = footer === 'loading' ? null : t.text(FOOTER_TEXT[footer]);
  return (
    <div className="paged-foot" ref={box} data-state={footer}>
      {footer === 'loading' ? (
        <SpinLoading style={{ '--size': '20px' }} />
      ) : footer === 'failed' ? (
        <button type="button" className="paged-retry" onClick={() => void onLoadMore()}>
          {footerText}
        </button>
      ) : (
        footerText
      )}
    </div>
  );
}

// The failed state of a list whose first page (or reload) got no answer: its text and a retry.
import type { ReactNode } from 'react';
import { useTranslations } from '../locale/translations';
import { ActivitySpinner } from './activity_spinner';
import './list_failed.css';

interface ListFailedProps {
  /** A retry is under way: the button gives way to a spinner, so one tap sends one request. */
  busy: boolean;
  onRetry(): void;
  /** The message, when the failed thing is not a list. */
  text?: string;
}

export function ListFailed({ busy, onRetry, text }: ListFailedProps) {
  const t = useTranslations();
  return (
    <div className="list-failed" role="status">
      <p>{text ?? t.text('loadFailedText')}</p>
      {busy ? (
        <ActivitySpinner />
      ) : (
        <button type="button" className="list-failed-retry" onClick={onRetry}>
          {t.text('retryload')}
        </button>
      )}
    </div>
  );
}

/** What a list shows in place of its rows: nothing known after a failure, else its "no items" picture. */
export function listFallback(list: { loadFailed: boolean; header: string; retry(): Promise<void> }, empty: ReactNode): ReactNode {
  if (!list.loadFailed) return empty;
  return <ListFailed busy={list.header === 'refreshing'} onRetry={() => void list.retry()} />;
}

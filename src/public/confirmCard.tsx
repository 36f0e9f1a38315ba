// The white card of the confirm dialogs: title, message and a two-button bar.
import type { ReactNode } from 'react';
import './confirmCard.css';

export interface ConfirmCardProps {
  title: string;
  message: string;
  /** Start-aligned message lines without side margins, as the save question draws them. */
  messageAlign?: 'center' | 'start';
  left: { label: string; color: string; onPress(): void };
  right: { label: string; color: string; onPress(): void };
  children?: ReactNode;
}

/** The white card shared by the confirm dialogs: title, message, and a two-button bar. */
export function ConfirmCard({ title, message, messageAlign = 'center', left, right }: ConfirmCardProps) {
  return (
    <div className="confirm-area">
      <div className="confirm-card modal-hit" role="dialog" aria-modal="true" aria-label={title}>
        <div className="confirm-title">{title}</div>
        <div className={`confirm-message confirm-message-${messageAlign}`}>{message}</div>
        <div className="confirm-bar">
          <button type="button" className="confirm-btn confirm-btn-left" style={{ color: left.color }} onClick={left.onPress}>
            {left.label}
          </button>
          <button type="button" className="confirm-btn" style={{ color: right.color }} onClick={right.onPress}>
            {right.label}
          </button>
        </div>
      </div>
    </div>
  );
}

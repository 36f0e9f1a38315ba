// One message card: unread dot, label and time on top, the message text below; the whole card taps.
import type { JsonMap } from '../../../common/utils/events';

export function MsgCard({ entry, label, text, onTap }: { entry: JsonMap; label: string; text: unknown; onTap: () => void }) {
  const unread = entry.is_read === 0;
  return (
    <button type="button" className="msgcard" onClick={onTap} data-unread={unread || undefined}>
      <span className="msgcard-top">
        <span className={unread ? 'msgcard-dot msgcard-dot-on' : 'msgcard-dot'} aria-hidden="true" />
        <span className="msgcard-label">{label}</span>
        <span className="msgcard-time">{typeof entry.created_at === 'string' ? entry.created_at : ''}</span>
      </span>
      <span className="msgcard-text">{typeof text === 'string' ? text : ''}</span>
    </button>
  );
}

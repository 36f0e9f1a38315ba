// One message card: unread dot, label and time on top, the message text below; the whole card taps.
import { plainNumber } from '../../../common/utils/number_format';
import type { JsonMap } from '../../../common/utils/events';

/** A field as it came: text as it is, a number in its digits; anything else shows nothing. */
function asCame(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? plainNumber(value) : '';
}

export function MsgCard({ entry, label, text, onTap }: { entry: JsonMap; label: string; text: unknown; onTap: () => void }) {
  const unread = entry.is_read === 0;
  return (
    <button type="button" className="msgcard" onClick={onTap} data-unread={unread || undefined}>
      <span className="msgcard-top">
        <span className={unread ? 'msgcard-dot msgcard-dot-on' : 'msgcard-dot'} aria-hidden="true" />
        <span className="msgcard-label">{label}</span>
        <span className="msgcard-time">{asCame(entry.created_at)}</span>
      </span>
      <span className="msgcard-text">{asCame(text)}</span>
    </button>
  );
}

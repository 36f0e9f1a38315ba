// The operation badge of a history card: the kind of movement (received, sent, gained, used).
import { useTranslations } from '../../locale/translations';

const BLUE = '#5A87FE';
const ORANGE = '#DD9052';

// Badge label key and colour per kind of movement; -3 is the `use` side of a crafting record.
const BADGES: Record<number, { key: string; colour: string }> = {
  1: { key: 'operationtypetext3', colour: BLUE },
  2: { key: 'operationtypetext4', colour: ORANGE },
  3: { key: 'operationtypetext7', colour: BLUE },
  [-3]: { key: 'operationtypetext6', colour: ORANGE },
};
export const BADGE_KEYS = ['operationtypetext3', 'operationtypetext4', 'operationtypetext7', 'operationtypetext6'];

/** The kind-of-movement badge; an unknown kind gives an empty label on blue. */
export function GetType({ type }: { type: unknown }) {
  const t = useTranslations();
  const badge = typeof type === 'number' ? BADGES[type] : undefined;
  return (
    <span className="gettype" style={{ background: badge?.colour ?? BLUE }}>
      {badge ? t.text(badge.key) : ''}
    </span>
  );
}

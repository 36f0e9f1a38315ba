// Pieces both history cards draw alike: the shortened hash, the count, the unfolded item list.
import type { ReactNode } from 'react';
import { useTranslations } from '../../locale/translations';
import { GetType } from './gettype';
import { textOf } from '../../common/utils/utils';
import { ItemPicture, type ItemRecord } from '../../public/zbitems/itemparts';
import './historyitem.css';

/** First 20 and last 14 characters; a hash shorter than 20 is shown whole. */
export function shortHash(hash: unknown): string {
  const text = textOf(hash);
  if (text.length < 20) return text;
  return `${text.slice(0, 20)}......${text.slice(-14)}`;
}

/** "共3件" in Chinese ("" counts as Chinese), "Amount 3" otherwise. */
export function amountLabel(value: unknown, lang: string): string {
  const n = textOf(value);
  return (lang === '' ? 'zh' : lang) === 'zh' ? `共${n}件` : `Amount ${n}`;
}

/** The item entries of a list key; anything that is not a list of objects counts as none. */
export function entriesOf(value: unknown): ItemRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter((e): e is ItemRecord => typeof e === 'object' && e !== null && !Array.isArray(e));
}

export function entryKey(entry: ItemRecord, index: number): string {
  return `${index}:${JSON.stringify(entry)}`;
}

interface HistoryRowProps {
  entry: ItemRecord;
  second: ReactNode;
  third: unknown;
  badge: unknown;
  badgeTop: number;
  /** Name and level in two sizes (the rows of a crafting record). */
  split?: boolean;
  compact?: boolean;
  toggle?: { expanded: boolean; top: number; onToggle(): void };
}

/** One item row of a history card: picture, name line, amount, date, badge and the details toggle. */
export function HistoryRow({ entry, second, third, badge, badgeTop, split = false, compact = false, toggle }: HistoryRowProps) {
  const t = useTranslations();
  return (
    <div className={`hist-row${compact ? ' hist-row-compact' : ''}`}>
      <ItemPicture src={entry.image} width={compact ? 80 : 103} ratio={compact ? '80 / 54' : '103 / 69'} />
      <div className="hist-col">
        <p className={`zb-name${split ? ' hist-name-big' : ''}`}>
          {textOf(entry.equip_name)}
          <span className={split ? 'hist-level-small' : undefined}> (Lv{textOf(entry.level)})</span>
        </p>
        <span className="hist-line">{second}</span>
        <span className="hist-line">{textOf(third)}</span>
      </div>
      <span className="hist-badge" style={{ top: badgeTop }}>
        <GetType type={badge} />
      </span>
      {toggle ? (
        <button
          type="button"
          className="hist-toggle"
          style={{ top: toggle.top - 12 }}
          aria-expanded={toggle.expanded}
          onClick={toggle.onToggle}
        >
          {t.text('details')}
          <span className={`hist-arrow${toggle.expanded ? ' hist-arrow-up' : ''}`} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

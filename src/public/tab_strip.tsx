// The row of sub-tab labels above a screen's pages (inventory, offers, send page, messages).
import { useTranslations } from '../locale/translations';

export interface TabStripProps {
  /** Translation keys of the labels, in page order. */
  keys: readonly string[];
  current: number;
  onPick(index: number): void;
  /** The screen's own classes: of the strip, of each label, and added to the chosen label. */
  className: string;
  tabClassName: string;
  currentClassName?: string;
  as?: 'div' | 'header';
}

export function TabStrip({ keys, current, onPick, className, tabClassName, currentClassName, as: Strip = 'div' }: TabStripProps) {
  const t = useTranslations();
  return (
    <Strip className={className} role="tablist">
      {keys.map((key, i) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={i === current && currentClassName ? `${tabClassName} ${currentClassName}` : tabClassName}
          onClick={() => onPick(i)}
        >
          {t.text(key)}
        </button>
      ))}
    </Strip>
  );
}

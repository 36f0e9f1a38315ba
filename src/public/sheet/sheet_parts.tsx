// Pieces the sheets draw alike: the outer layer, the white card, the close icon, and closing with a value.
import type { ReactNode } from 'react';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/routeContext';
import { asset } from '../asset';
import { blurFocus } from '../focus';

/** Closes the sheet that shows the calling content, with `value`. */
export function useSheetClose(): (value?: string) => void {
  const { route } = useRoute();
  return (value) => appNavigator.removeRoute(route.id, value);
}

/** The outer layer of a sheet's content; with `onTap` it takes taps that reach it. */
export function SheetOuter({ onTap, noDrag, children }: { onTap?: () => void; noDrag?: boolean; children: ReactNode }) {
  return (
    <div
      className="sheet-outer"
      data-sheet-tap={onTap ? '' : undefined}
      data-sheet-nodrag={noDrag ? '' : undefined}
      onClick={(e) => {
        if (onTap && e.target === e.currentTarget) onTap();
      }}
    >
      {children}
    </div>
  );
}

/** The round-cornerless white card; taps on its empty parts only move the keyboard focus away. */
export function SheetCard({ children, className = '', onEmptyTap = blurFocus }: { children: ReactNode; className?: string; onEmptyTap?: () => void }) {
  return (
    <div className={`sheet-card ${className}`} data-sheet-tap="" onClick={onEmptyTap}>
      {children}
    </div>
  );
}

export function SheetCloseIcon({ onPress }: { onPress: () => void }) {
  const t = useTranslations();
  return (
    <button
      type="button"
      className="sheet-close"
      aria-label={t.text('close')}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
    >
      <img src={asset('assets/img/xx.png')} alt="" width={20} />
    </button>
  );
}

// Pieces the sheets draw alike: the outer layer, the white card, the close icon, and closing with a value.
import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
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
    // A tap beside the card closes the sheet where it allows it; Escape and Back close it from a keyboard.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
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

/** The sheet's accessible name: the id its title takes, and the mark that a title is shown. */
export interface SheetTitleSlot {
  id: string;
  setTitled(titled: boolean): void;
}

export const SheetTitleContext = createContext<SheetTitleSlot | null>(null);

/** The sheet's title line, which also names the sheet for assistive technology. */
export function SheetTitle({ className, children }: { className: string; children: ReactNode }) {
  const slot = useContext(SheetTitleContext);
  useLayoutEffect(() => {
    slot?.setTitled(true);
    return () => slot?.setTitled(false);
  }, [slot]);
  return (
    <div id={slot?.id} className={className}>
      {children}
    </div>
  );
}

/** A tap on one of the card's own controls is that control's alone. */
const CONTROL = 'button, a[href], input, select, textarea, [role="button"]';

/** The round-cornerless white card; taps on its empty parts only move the keyboard focus away. */
export function SheetCard({
  children,
  className = '',
  onEmptyTap = blurFocus,
}: {
  children: ReactNode;
  className?: string;
  onEmptyTap?: () => void;
}) {
  return (
    // A tap on an empty part closes the on-screen keyboard; from a keyboard, Tab leaves the field.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className={`sheet-card ${className}`}
      data-sheet-tap=""
      onClick={(e) => {
        const control = (e.target as Element).closest(CONTROL);
        if (!control || !e.currentTarget.contains(control)) onEmptyTap();
      }}
    >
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

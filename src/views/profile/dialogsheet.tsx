// The photo-source sheet: camera, gallery or cancel, for the avatar page.
import { useTranslations } from '../../locale/translations';
import { SheetCard, SheetOuter, useSheetClose } from '../../public/sheet/sheet_parts';
import '../../public/sheet/sheets.css';

/** Asks where a new picture comes from: "camera", "gallery" or "no". */
export function DialogSheet({ outsideDismiss = true }: { outsideDismiss?: boolean }) {
  const t = useTranslations();
  const close = useSheetClose();
  return (
    <SheetOuter onTap={outsideDismiss ? () => close('no') : undefined}>
      <SheetCard className="dsheet-card">
        <button type="button" className="dsheet-row dsheet-line" onClick={() => close('camera')}>
          {t.text('camera')}
        </button>
        <button type="button" className="dsheet-row dsheet-band" onClick={() => close('gallery')}>
          {t.text('gallery')}
        </button>
        <button type="button" className="dsheet-row dsheet-cancel dsheet-line" onClick={() => close('no')}>
          {t.text('cancel')}
        </button>
      </SheetCard>
    </SheetOuter>
  );
}

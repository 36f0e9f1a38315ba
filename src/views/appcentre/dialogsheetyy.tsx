// The game first-entry sheet: names a web app opened for the first time and asks the user to go on.
import { useTranslations } from '../../locale/translations';
import { SheetCard, SheetCloseIcon, SheetOuter, SheetTitle, useSheetClose } from '../../public/sheet/sheet_parts';
import '../../public/sheet/sheets.css';

/** The web app record as the catalogue sends it; the sheet reads only its name. */
export interface FirstEntryApp {
  name?: unknown;
  [key: string]: unknown;
}

/** Names a web app about to be opened for the first time and asks the user to go on. */
export function DialogSheetyy({ tag }: { tag: FirstEntryApp }) {
  const t = useTranslations();
  const close = useSheetClose();
  const name = String(tag.name ?? '');
  return (
    <SheetOuter noDrag>
      <div className="gsheet-wrap">
        <SheetCard className="gsheet-card" onEmptyTap={() => console.log('bb')}>
          <SheetTitle className="gsheet-title">
            {t.text('fing1')} QUORBEX-Game &quot;{name}&quot;
          </SheetTitle>
          <p className="gsheet-info gsheet-info-line">
            {t.text('yxaddress5')}:{t.text('fing2')} &quot;{name}&quot;。{t.text('fing3')}
          </p>
          <button type="button" className="gsheet-btn gsheet-btn-wide" onClick={() => close('yes')}>
            {t.text('typetit5')}
          </button>
        </SheetCard>
        <SheetCloseIcon onPress={() => close('no')} />
      </div>
    </SheetOuter>
  );
}

// The game authorisation sheet: may this web app read the account? Refusing asks once more.
import { useTranslations } from '../../locale/translations';
import { QuitAppDialogs } from '../../public/quitappdialogs';
import { showDialog } from '../../public/showDialog';
import { SheetCard, SheetCloseIcon, SheetOuter, SheetTitle, useSheetClose } from '../../public/sheet/sheet_parts';
import '../../public/sheet/sheets.css';

const INFO_KEYS = ['jjinfo3', 'jjinfo4', 'jjinfo5'];

/** Asks whether a web app may read the account; refusing needs a second "yes". */
export function DialogSheetinfo({ outsideDismiss = true }: { outsideDismiss?: boolean }) {
  const t = useTranslations();
  const close = useSheetClose();

  const _openalertdialog = async () => {
    const answer = await showDialog(
      <QuitAppDialogs tittext={t.text('yxaddress5')} tstext={t.text('jjinfo1')} ltext={t.text('cancel')} rtext={t.text('typetit5')} />,
      { barrierDismissible: false },
    );
    // The confirmation's "yes" confirms the refusal, so the sheet answers "no".
    if (answer === 'yes') close('no');
  };

  return (
    <SheetOuter onTap={outsideDismiss ? () => close() : undefined} noDrag>
      <div className="gsheet-wrap">
        <SheetCard className="gsheet-card">
          <SheetTitle className="gsheet-title">{t.text('jjinfo2')}</SheetTitle>
          <ul className="gsheet-info">
            {INFO_KEYS.map((key) => (
              <li key={key}>
                <span className="gsheet-dash" aria-hidden="true" />
                <span>{t.text(key)}</span>
              </li>
            ))}
          </ul>
          <div className="gsheet-buttons">
            <button type="button" className="gsheet-btn gsheet-btn-grey" onClick={() => void _openalertdialog()}>
              {t.text('awaititem12')}
            </button>
            <button type="button" className="gsheet-btn" onClick={() => close('yes')}>
              {t.text('typetit5')}
            </button>
          </div>
        </SheetCard>
        <SheetCloseIcon onPress={() => void _openalertdialog()} />
      </div>
    </SheetOuter>
  );
}

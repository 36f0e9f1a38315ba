// The notice after a transfer whose answer was lost: the items may have left; look before sending again.
import { useTranslations } from '../../locale/translations';
import { OutcomeUnknown } from '../../public/outcome_unknown';
import { showDialog } from '../../public/showDialog';
import { openTransferCheck } from './layerdialogs';
import { markTransferChecked } from './transferstate';

/** Shows the notice over whatever is on top; the barrier and Back do not close it. */
export function showTransferUnknown(): void {
  void showDialog(<TransferUnknown />, { barrierDismissible: false });
}

/** The only way on is to look: a closed notice would leave the confirmation ready to send again. */
export function TransferUnknown() {
  const t = useTranslations();
  return (
    <OutcomeUnknown
      title={t.text('transferunknowntitle')}
      text={t.text('transferunknowntext')}
      action={t.text('transfercheck')}
      onAction={() => {
        markTransferChecked();
        openTransferCheck();
      }}
    />
  );
}

// The notice after a transfer whose answer was lost: the items may have left; look before sending again.
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { useBackHandler, useRoute } from '../../navigation/routeContext';
import { asset } from '../../public/asset';
import { showDialog } from '../../public/showDialog';
import { openTransferCheck } from './layerdialogs';
import { markTransferChecked } from './transferstate';
import './layerdialogs.css';
import './transferunknown.css';

/** Shows the notice over whatever is on top; the barrier and Back do not close it. */
export function showTransferUnknown(): void {
  void showDialog(<TransferUnknown />, { barrierDismissible: false });
}

export function TransferUnknown() {
  const t = useTranslations();
  const { route } = useRoute();
  // The only way on is to look: a closed notice would leave the confirmation ready to send again.
  useBackHandler(() => 'handled');

  const check = () => {
    markTransferChecked();
    appNavigator.removeRoute(route.id);
    openTransferCheck();
  };

  return (
    <div className="layerdialogs">
      <div className="layerdialogs-card modal-hit" role="alertdialog" aria-modal="true" aria-labelledby="transferunknown-title" aria-describedby="transferunknown-text">
        <div className="transferunknown-title">
          <img src={asset('assets/img/warn.png')} alt="" width={22} height={22} />
          <strong id="transferunknown-title">{t.text('transferunknowntitle')}</strong>
        </div>
        <p id="transferunknown-text" className="transferunknown-text">
          {t.text('transferunknowntext')}
        </p>
        <button type="button" className="transferunknown-check" onClick={check}>
          {t.text('transfercheck')}
        </button>
      </div>
    </div>
  );
}

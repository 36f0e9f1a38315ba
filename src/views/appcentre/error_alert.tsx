// The bridge's error alert: the title "ERROE", the failure's own text and one closing button.
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/routeContext';
import { showDialog } from '../../public/showDialog';
import '../../public/confirmCard.css';

function ErrorAlert({ text }: { text: string }) {
  const t = useTranslations();
  const { route } = useRoute();
  return (
    <div className="confirm-area">
      <div className="confirm-card modal-hit" role="alertdialog" aria-modal="true" aria-label="ERROE">
        <div className="confirm-title">ERROE</div>
        <div className="confirm-message confirm-message-center">{text}</div>
        <div className="confirm-bar">
          <button type="button" className="confirm-btn" style={{ color: '#5A87FE' }} onClick={() => appNavigator.removeRoute(route.id)}>
            {t.text('typetit5')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the alert and does not wait for it; a tap beside it closes it too. */
export function alertError(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  void showDialog(<ErrorAlert text={text} />, { barrierDismissible: true });
}

// The notice after a change whose answer was lost: the service may have made it; the one way on is the action.
import { useId } from 'react';
import { appNavigator } from '../navigation/navigator';
import { useBackHandler, useRoute } from '../navigation/routeContext';
import { asset } from './asset';
import { showDialog } from './showDialog';
import './outcome_unknown.css';

export interface OutcomeUnknownProps {
  title: string;
  text: string;
  /** The label of the one button: where the user finds out what holds. */
  action: string;
  /** Runs once the notice has closed. */
  onAction(): void;
}

/**
 * Shows the notice over whatever is on top. Neither the barrier nor Back closes it: under it lies
 * the page that would send the same change again, to a service that has perhaps made it already.
 */
export function showOutcomeUnknown(props: OutcomeUnknownProps): void {
  void showDialog(<OutcomeUnknown {...props} />, { barrierDismissible: false });
}

export function OutcomeUnknown({ title, text, action, onAction }: OutcomeUnknownProps) {
  const { route } = useRoute();
  const id = useId();
  useBackHandler(() => 'handled');

  const act = () => {
    appNavigator.removeRoute(route.id);
    onAction();
  };

  return (
    <div className="outcome-unknown">
      <div
        className="outcome-unknown-card modal-hit"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-text`}
      >
        <div className="outcome-unknown-title">
          <img src={asset('assets/img/warn.png')} alt="" width={22} height={22} />
          <strong id={`${id}-title`}>{title}</strong>
        </div>
        <p id={`${id}-text`} className="outcome-unknown-text">
          {text}
        </p>
        <button type="button" className="outcome-unknown-action" onClick={act}>
          {action}
        </button>
      </div>
    </div>
  );
}

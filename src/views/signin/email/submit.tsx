// The save bar at the foot of the e-mail binding screen.
import { useTranslations } from '../../../locale/translations';
import { FormEvents, type ScreenBus } from './form_events';

/** The save bar at the foot of the binding screen. */
export function Submit({ screenBus }: { screenBus: ScreenBus }) {
  const t = useTranslations();
  return (
    <div className="email-submit">
      <button type="button" className="email-submit-btn" onClick={() => screenBus.fire(new FormEvents('form:submit'))}>
        {t.text('save')}
      </button>
    </div>
  );
}

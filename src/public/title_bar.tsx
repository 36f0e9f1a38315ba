// The flat dark title bar of the signed-out screens: back arrow and title.
import { useTranslations } from '../locale/translations';
import { appNavigator } from '../navigation/navigator';
import { useRoute } from '../navigation/routeContext';
import { ArrowBackIcon } from './back_icons';
import './title_bar.css';

/**
 * The flat dark title bar of the signed-out screens: the standard back arrow and a title.
 * `onBack` replaces closing the screen (the e-mail binding after a Steam sign-in leads on instead).
 */
export function TitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const t = useTranslations();
  const { route } = useRoute();
  return (
    <header className="title-bar">
      <button
        type="button"
        className="title-bar-back"
        aria-label={t.text('back')}
        onClick={onBack ?? (() => appNavigator.removeRoute(route.id))}
      >
        <ArrowBackIcon />
      </button>
      <h1 className="title-bar-title">{title}</h1>
      <div className="title-bar-actions" />
    </header>
  );
}

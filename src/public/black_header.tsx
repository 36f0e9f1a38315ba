// The dark header: a back arrow that closes the screen, and a title.
import type { ReactNode } from 'react';
import { useTranslations } from '../locale/translations';
import { appNavigator } from '../navigation/navigator';
import { useOptionalScreenContext } from '../navigation/routeContext';
import { ChevronBackIcon } from './back_icons';
import './title_bar.css';

/** The dark header bar with a back arrow that closes the screen showing it. */
export function BlackHeader({ text, actions }: { text: string; actions?: ReactNode }) {
  const t = useTranslations();
  const handle = useOptionalScreenContext();
  const back = () => {
    if (handle) appNavigator.removeRoute(handle.routeId);
    else appNavigator.pop();
  };
  return (
    <header className="title-bar black-header">
      <button type="button" className="title-bar-back" aria-label={t.text('back')} onClick={back}>
        <ChevronBackIcon />
      </button>
      <h1 className="title-bar-title black-header-title">{text}</h1>
      <div className="title-bar-actions">{actions}</div>
    </header>
  );
}

import { useTranslations } from '../locale/translations';
import { appNavigator } from '../navigation/navigator';
import { useRoute } from '../navigation/routeContext';
import './plainPage.css';

/** A page that shows only its title, for screens that have not been built yet. */
export function PlainPage({ titleKey, back = false }: { titleKey: string; back?: boolean }) {
  const t = useTranslations();
  const { route } = useRoute();
  return (
    <div className="plain-page">
      <header className="plain-page-head">
        {back ? (
          <button type="button" className="plain-page-back" aria-label={t.text('back')} onClick={() => appNavigator.removeRoute(route.id)}>
            ‹
          </button>
        ) : null}
        <h1>{t.text(titleKey)}</h1>
      </header>
    </div>
  );
}

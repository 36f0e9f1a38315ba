// The save-before-leaving question of the address-book editors.
import { useTranslations } from '../locale/translations';
import { appNavigator } from '../navigation/navigator';
import { useRoute } from '../navigation/routeContext';
import { ConfirmCard } from './confirmCard';

/** The save-before-leaving question: left "nosave" answers "no", right "save" answers "yes". */
export function PubDalogs({ tittext = '', tstext = '' }: { tittext?: string; tstext?: string }) {
  const t = useTranslations();
  const { route } = useRoute();
  return (
    <ConfirmCard
      title={tittext}
      message={tstext}
      messageAlign="start"
      left={{ label: t.text('nosave'), color: '#5A87FE', onPress: () => appNavigator.removeRoute(route.id, 'no') }}
      right={{ label: t.text('save'), color: '#5A87FE', onPress: () => appNavigator.removeRoute(route.id, 'yes') }}
    />
  );
}

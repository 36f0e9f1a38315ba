import { appNavigator } from '../navigation/navigator';
import { useRoute } from '../navigation/routeContext';
import { ConfirmCard } from './confirmCard';

export interface QuitAppDialogsProps {
  tittext?: string;
  tstext?: string;
  /** Label of the LEFT button, which answers "yes". */
  rtext?: string;
  /** Label of the RIGHT button, which answers "no". */
  ltext?: string;
}

/** The general confirm dialog; its route closes with "yes" or "no", or with nothing on Back. */
export function QuitAppDialogs({ tittext = '', tstext = '', rtext = '', ltext = '' }: QuitAppDialogsProps) {
  const { route } = useRoute();
  return (
    <ConfirmCard
      title={tittext}
      message={tstext}
      left={{ label: rtext, color: '#5A87FE', onPress: () => appNavigator.removeRoute(route.id, 'yes') }}
      right={{ label: ltext, color: '#90969C', onPress: () => appNavigator.removeRoute(route.id, 'no') }}
    />
  );
}

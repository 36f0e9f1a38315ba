// The general confirm dialog: a title, a message and two buttons that answer "yes" and "no".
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
export function QuitAppDialogs({ tittext = '', tstext = '', rtext: yesLabel = '', ltext: noLabel = '' }: QuitAppDialogsProps) {
  const { route } = useRoute();
  // The props' names run against the sides (`rtext` stands left); the yes and no labels say which is which.
  return (
    <ConfirmCard
      title={tittext}
      message={tstext}
      left={{ label: yesLabel, color: '#5A87FE', onPress: () => appNavigator.removeRoute(route.id, 'yes') }}
      right={{ label: noLabel, color: '#90969C', onPress: () => appNavigator.removeRoute(route.id, 'no') }}
    />
  );
}

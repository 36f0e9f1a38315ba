// The e-mail binding screen: binds an address and sets the login password in one request.
import { useState } from 'react';
import { openFreshHome } from '../../../common/providermodel/userinfobasic';
import { useTranslations } from '../../../locale/translations';
import { appNavigator } from '../../../navigation/navigator';
import { useRoute } from '../../../navigation/routeContext';
import { TitleBar } from '../../../public/title_bar';
import { EmailForm } from './email_form';
import { ScreenBus } from './form_events';
import { Submit } from './submit';
import './email_binding.css';

/** Binds an e-mail address and sets the login password; after a Steam sign-in it leads into the home. */
export function EmailBinding() {
  const t = useTranslations();
  const { route } = useRoute();
  const [screenBus] = useState(() => new ScreenBus());
  const routeArgument = route.config.args;
  const onBack =
    routeArgument === 'formsteamlogin' ? () => openFreshHome({ initialTab: 0, dealTab: 0 }) : () => appNavigator.removeRoute(route.id);
  return (
    <div className="email-binding">
      <TitleBar title={t.text('bindemail')} onBack={onBack} />
      <div className="email-body">
        <EmailForm screenBus={screenBus} routeArgument={routeArgument} />
      </div>
      <Submit screenBus={screenBus} />
    </div>
  );
}

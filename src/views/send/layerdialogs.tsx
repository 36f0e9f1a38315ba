// The send-result dialog of an accepted transfer, and where the app goes after it.
import type { JsonMap } from '../../common/utils/events';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { useAlive, useRoute } from '../../navigation/routeContext';
import { asset } from '../../public/asset';
import { joinAddressBook } from './joinaddressbook';
import { useSingleFlight } from '../../public/useSingleFlight';
import { textOf } from '../../common/utils/utils';
import { recipientName } from './zstit/recipient';
import type { TabNavigatorArgs } from '../routes';
import './layerdialogs.css';

const HOME = '/tabNavigator';

/** A fresh send page right above the one home; a stack without a home gets one first. */
export function openFreshSendPage(): void {
  if (appNavigator.stack.some((r) => r.config.name === HOME)) {
    void appNavigator.pushNamedAndRemoveUntil('/presentation', undefined, HOME);
    return;
  }
  void appNavigator.pushNamedAndRemoveUntil(HOME, undefined, '/');
  void appNavigator.pushNamed('/presentation');
}

/** Where a transfer whose answer was lost is checked: a new home, so every list on the way is loaded afresh. */
const TRANSFER_CHECK: TabNavigatorArgs = { initialTab: 0, repertoryTab: 1, dealTab: 1 };

/** The home on the inventory's history (its offers tab on the launched list), alone above the splash: the confirmations are gone with the rest. */
export function openTransferCheck(): void {
  void appNavigator.pushNamedAndRemoveUntil(HOME, TRANSFER_CHECK, '/');
}

/** The home on the launched offers, alone above the splash. */
export function openLaunchedOffers(): void {
  void appNavigator.pushNamedAndRemoveUntil(HOME, { initialTab: 1, dealTab: 1 }, '/');
}

/** Reports an accepted transfer and offers to save the recipient in the address book. */
export function LayerDialogs({ info, totalnum }: { info: JsonMap; totalnum: number }) {
  const t = useTranslations();
  const { route } = useRoute();
  const alive = useAlive();
  const name = recipientName(info);
  const closeThen = (next: () => void) => {
    appNavigator.removeRoute(route.id);
    next();
  };

  const once = useSingleFlight();
  const join = () =>
    once(async () => {
      try {
        if ((await joinAddressBook(info)) && alive()) closeThen(openFreshSendPage);
      } catch {
        // The REST client has shown the failure; the dialog stays for another try.
      }
    });

  return (
    <div className="layerdialogs">
      <div className="layerdialogs-card modal-hit" role="dialog" aria-label={t.text('changehands')}>
        <div className="layerdialogs-title">
          <img src={asset('assets/img/sss.png')} alt="" width={30} height={30} />
          <strong>{t.text('changehands')}</strong>
        </div>
        <p className="layerdialogs-count">{`${totalnum} ${t.text('jian')} ${t.text('surepretext4')}`}</p>
        <div className="layerdialogs-who">
          <img src={textOf(info['avatar']) || undefined} alt="" width={50} height={50} />
          <span>{name}</span>
        </div>
        {info['joined_address'] === false ? (
          <button type="button" className="layerdialogs-join" onClick={() => void join()}>
            <span className="layerdialogs-offer">{`${t.text('ba')}“${name}” ${t.text('addtoaddressbook')}`}</span>
            <span className="layerdialogs-joinbtn">
              <span aria-hidden="true">+</span> {t.text('joinaddress')}
            </span>
          </button>
        ) : null}
        <div className="layerdialogs-bar">
          <button type="button" className="layerdialogs-close" onClick={() => closeThen(openFreshSendPage)}>
            {t.text('close')}
          </button>
          <div className="layerdialogs-right">
            <button type="button" className="layerdialogs-look" onClick={() => closeThen(openLaunchedOffers)}>
              {t.text('gotolook')}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/*
 * Draws a titled plain page with one button laid over it, which pushes the address book screen;
 * its code is loaded on demand.
 */
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { lazyScreen } from '../../public/lazyScreen';
import { CustomeRouter } from '../../public/page_jump_animations';
import { PlainPage } from '../plainPage';

/**
 * Created once, outside the component: made inside `Mine`, it would be a new component type on
 * each render.
 */
const LazyAddressBooklist = lazyScreen(() => import('./addressbooklist'), (m) => m.AddressBooklist);

/** Until the profile tab is built: its title, and the address book row it will hold. */
export function Mine() {
  const t = useTranslations();
  return (
    <>
      <PlainPage titleKey="tab4" />
      <button
        type="button"
        style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 56px)', left: 12, right: 12, height: 48, border: 0, borderRadius: 8, background: '#fff', fontSize: 15 }}
        onClick={() => void appNavigator.push(new CustomeRouter(<LazyAddressBooklist />))}
      >
        {t.text('addressbook')}
      </button>
    </>
  );
}

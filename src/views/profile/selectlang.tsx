// The language page: choose Chinese or English; saving a new one starts the app over in it.
import { useEffect, useState } from 'react';
import { useUserInfo, type LanguageOption } from '../../common/providermodel/userinfobasic';
import { eventBus } from '../../common/utils/eventBus';
import { MylangEvent } from '../../common/utils/events';
import { Storages } from '../../common/utils/storage';
import { applic } from '../../locale/application';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { asset } from '../../public/asset';
import { BlackHeader } from '../../public/black_header';
import './pages.css';
import './selectlang.css';

// No route carries this name, so every screen below the new start screen goes.
const NO_ROUTE = '\u0000';

/**
 * Keeps two copies of the language: `chosen` follows the taps, while `atStart` stays as loaded and
 * is what `save` compares with. Both are empty, and the list has no rows, until the first timer
 * has run.
 */
export function SelectLang() {
  const t = useTranslations();
  const userInfo = useUserInfo();
  const [options, setOptions] = useState<readonly LanguageOption[]>([]);
  const [chosen, setChosen] = useState('');
  const [atStart, setAtStart] = useState('');

  useEffect(() => {
    // The options and the current language arrive together 10 ms after mounting; leaving earlier
    // cancels the timer.
    const timer = setTimeout(() => {
      setOptions(userInfo.languages);
      setChosen(userInfo.lang);
      setAtStart(userInfo.lang);
    }, 10);
    return () => clearTimeout(timer);
  }, [userInfo]);

  // The steps run in a fixed order: announce, store, update the user record, tell the root, then
  // replace the stack. The start screen is thus requested after the new language is set.
  const save = () => {
    // Stops a save made before the list is filled, and one whose choice is back where it began,
    // such as zh, en, zh.
    if (options.length === 0 || chosen === atStart) return;
    // Fired before updatelang, so a listener can still read the old language from UserInfo.
    eventBus.fire(new MylangEvent(chosen));
    // Not awaited: the switch goes on while the value is being written.
    void new Storages().setString('lang', chosen);
    userInfo.updatelang(chosen);
    // Any value other than "zh" maps to "en". Without a registered handler this step is skipped.
    applic.onLocaleChanged?.({ languageCode: chosen === 'zh' ? 'zh' : 'en' });
    void appNavigator.pushNamedAndRemoveUntil('/', undefined, NO_ROUTE);
  };

  return (
    <div className="form-page selectlang">
      <BlackHeader
        text={t.text('selectlang')}
        actions={
          <button type="button" className="header-text-button" onClick={save}>
            {t.text('save')}
          </button>
        }
      />
      <div className="selectlang-list" role="radiogroup" aria-label={t.text('selectlang')}>
        {options.map((o) => (
          <button
            key={o.value}
            type="button"
            role="radio"
            aria-checked={o.value === chosen}
            className="selectlang-row"
            onClick={() => o.value !== chosen && setChosen(o.value)}
          >
            <img src={asset(`assets/img/mine/${o.value === 'zh' ? 'zh' : 'en'}.png`)} alt="" width={24} />
            <span className="selectlang-text">{o.text}</span>
            <img src={asset(o.value === chosen ? 'assets/img/s1.png' : 'assets/img/s2.png')} alt="" width={20} height={20} />
          </button>
        ))}
      </div>
    </div>
  );
}

// The recipient panel shown without an authenticator or e-mail bound: a transfer needs one; leads to the e-mail binding.
import { useTranslations } from '../../../locale/translations';
import { appNavigator } from '../../../navigation/navigator';
import { LazyEmailBinding } from '../../lazyScreens';
import { asset } from '../../../public/asset';
import { CustomeRouter } from '../../../public/page_jump_animations';
import './zstit.css';

const WARNING_KEYS = ['zstityzinfo1', 'zstityzinfo2'];

/** Warns that a transfer needs an authenticator or an e-mail, and leads to the e-mail binding. */
export function ZsTit1() {
  const t = useTranslations();
  return (
    <div className="zstit zstit1" style={{ backgroundImage: `url(${asset('assets/img/zs_bg.png')})` }}>
      <div className="zstit1-lines">
        {WARNING_KEYS.map((key) => (
          <p key={key} className="zstit1-line">
            <img src={asset('assets/img/warn.png')} alt="" width={16} height={16} />
            <span>{t.text(key)}</span>
          </p>
        ))}
      </div>
      {/* Opened without an argument, the binding screen returns here when it is done. */}
      <button
        type="button"
        className="zstit-btn zstit-btn-orange"
        onClick={() => void appNavigator.push(new CustomeRouter(<LazyEmailBinding />))}
      >
        {t.text('zstityz')}
      </button>
    </div>
  );
}

// The recipient panel of the chosen recipient, with a button that asks for another one.
import { eventBus } from '../../../common/utils/eventBus';
import { Myzstit32Event, type JsonMap } from '../../../common/utils/events';
import { useTranslations } from '../../../locale/translations';
import { asset } from '../../../public/asset';
import { textOf } from '../../../common/utils/utils';
import { recipientName } from './recipient';
import './zstit.css';

/** The chosen recipient, with a button that asks for another one. */
export function ZsTit3({ info }: { info: JsonMap }) {
  const t = useTranslations();
  return (
    <div className="zstit zstit3" style={{ backgroundImage: `url(${asset('assets/img/zs_bg.png')})` }}>
      <img className="zstit3-avatar" src={textOf(info['avatar']) || undefined} alt="" width={60} height={60} />
      <div className="zstit3-text">
        <p className="zstit3-name">{recipientName(info)}</p>
        <p className="zstit3-address">{textOf(info['address'])}</p>
      </div>
      <button type="button" className="zstit-btn zstit-btn-blue zstit3-change" onClick={() => eventBus.fire(new Myzstit32Event())}>
        {t.text('modifier')}
      </button>
    </div>
  );
}

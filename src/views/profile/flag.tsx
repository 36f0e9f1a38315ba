// The profile tab's header: background picture, account-page button, avatar and name.
import { useUserInfo } from '../../common/providermodel/userinfobasic';
import { useTranslations } from '../../locale/translations';
import { asset } from '../../public/asset';

/**
 * Navigation stays with the caller through onOpenSetting; the header itself only reads the user
 * record.
 */
export function Flag({ onOpenSetting }: { onOpenSetting: () => void }) {
  const t = useTranslations();
  const { user } = useUserInfo();
  // A missing or non-text avatar becomes '', which is falsy, so an empty span with the same class
  // is drawn instead of an img without a source. A missing username likewise leaves the name
  // blank.
  const avatar = typeof user.avatar === 'string' ? user.avatar : '';
  const name = typeof user.username === 'string' ? user.username : '';
  return (
    <div className="flag" style={{ backgroundImage: `url(${asset('assets/img/mine/bg.png')})` }}>
      <button type="button" className="flag-setting" aria-label={t.text('openaccount')} onClick={onOpenSetting}>
        <img src={asset('assets/img/mine/icon_userinfo.png')} alt="" width={24} height={24} />
      </button>
      <div className="flag-user">
        {avatar ? <img className="flag-avatar" src={avatar} alt="" /> : <span className="flag-avatar" />}
        <span className="flag-name">{name}</span>
      </div>
    </div>
  );
}

// The small bound / not-set chip at the end of a binding row.
import { useTranslations } from '../../../locale/translations';
import { asset } from '../../../public/asset';

export function IsBand({ flag }: { flag: boolean }) {
  const t = useTranslations();
  return (
    <span className={flag ? 'isband isband-on' : 'isband'}>
      <img src={asset(flag ? 'assets/img/mine/icon_suess.png' : 'assets/img/mine/icon-jg.png')} alt="" width={14} height={14} />(
      {t.text(flag ? 'hasbind' : 'noset')})
    </span>
  );
}

// A system message: a tap opens its address outside the app, web addresses only.
import type { JsonMap } from '../../../common/utils/events';
import { useTranslations } from '../../../locale/translations';
import { isWebUrl, openExternal } from '../../../platform/browser';
import { MsgCard } from './msgcard';

/**
 * Takes `unknown` because the entry is plain server data: anything but a string becomes empty
 * text. A refused address and a failed opening both end in a log line, so the tap handler never
 * has to catch.
 */
export function _launchURL(url: unknown): void {
  const address = typeof url === 'string' ? url : '';
  if (!isWebUrl(address)) {
    console.log(`Could not launch ${address}`);
    return;
  }
  void openExternal(address).catch(() => console.log(`Could not launch ${address}`));
}

export function MsgsysItem({ entry }: { entry: JsonMap }) {
  const t = useTranslations();
  return <MsgCard entry={entry} label={t.text('msgsystem')} text={entry.title} onTap={() => _launchURL(entry.url)} />;
}

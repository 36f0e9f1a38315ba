// The message centre: trade and system messages in two sub-tabs under a dark header.
import { useEffect, useState } from 'react';
import { useUserInfo } from '../../../common/providermodel/userinfobasic';
import { useTranslations } from '../../../locale/translations';
import { BlackHeader } from '../../../public/black_header';
import { TabStrip } from '../../../public/tab_strip';
import { usePager } from '../../../public/usePager';
import { MessageList } from './messagelist';
import { MsgItem } from './msgitem';
import { MsgsysItem } from './msgsysitem';
import './msglist.css';

export function DealMsg() {
  return <MessageList path="message/trade" card={(entry) => <MsgItem entry={entry} />} />;
}

export function SystemMsg() {
  return <MessageList path="message/system" card={(entry) => <MsgsysItem entry={entry} />} />;
}

/**
 * The order must match the pages built below: index 0 is the trade list and index 1 the system
 * list, and the pager counts in the same way.
 */
const TAB_KEYS = ['msgdeal', 'msgsystem'] as const;

export function MsgList() {
  const t = useTranslations();
  const userInfo = useUserInfo();
  const pager = usePager(2, 0);
  // A list is built, and loads its first page, when its sub-tab is first shown; then it stays.
  const [seen, setSeen] = useState<readonly boolean[]>([true, false]);
  const current = pager.page;
  // State is set during render, so React renders again at once, before the children. The condition
  // ends the loop: with current 1, [true, false] becomes [true, true] and the next pass skips this
  // line. Entries that are true stay true, which keeps a list mounted with its rows.
  if (!seen[current]) setSeen(seen.map((s, i) => s || i === current));

  useEffect(() => {
    // The cleanup drops the reload if the screen is left within these 10 ms.
    const timer = setTimeout(() => void userInfo.handle(), 10);
    return () => clearTimeout(timer);
  }, [userInfo]);

  // Both sections stay in the track side by side; the one out of view is inert and aria-hidden, so
  // its cards take no focus or taps.
  return (
    <div className="msglist">
      <BlackHeader text={t.text('msglist')} />
      <TabStrip
        keys={TAB_KEYS}
        current={current}
        onPick={pager.jumpTo}
        className="msglist-tabs"
        tabClassName="msglist-tab"
        currentClassName="msglist-tab-on"
      />
      <div className="msglist-pages" {...pager.handlers}>
        <div className="msglist-track" style={pager.trackStyle}>
          {[<DealMsg key="0" />, <SystemMsg key="1" />].map((page, i) => (
            <section key={i} className="msglist-page" aria-hidden={i !== current || undefined} inert={i !== current || undefined}>
              {seen[i] ? page : null}
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}

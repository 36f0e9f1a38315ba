/** The trade-offers tab: received and launched offers, side by side under a dark bar. */
import { useState } from 'react';
import { TabStrip } from '../../public/tab_strip';
import { useSubTabSwipe } from '../../public/useSubTabSwipe';
import { Raunch } from './raunch';
import { Receive } from './receive';
import './dealoffer.css';

const TAB_KEYS = ['receive', 'raunch'];

export function Dealoffer({ dealTab }: { dealTab: number }) {
  // Copied once: the home passes 1 only when it opens after a transfer.
  const [tab, setTab] = useState(() => (dealTab === 1 ? 1 : 0));
  // A list starts when its page is first shown, then lives as long as the tab.
  const [built, setBuilt] = useState(() => [dealTab !== 1, dealTab === 1]);

  const show = (i: number) => {
    setTab(i);
    setBuilt((b) => (b[i] ? b : b.map((v, j) => v || j === i)));
  };

  // A sideways swipe towards the other list is the tab's own; one past either end moves the home.
  const handlers = useSubTabSwipe(tab, TAB_KEYS.length, show);

  return (
    <div className="dealoffer">
      <TabStrip as="header" keys={TAB_KEYS} current={tab} onPick={show} className="dealoffer-bar" tabClassName="dealoffer-tab" />
      <div className="dealoffer-pages" {...handlers}>
        <div className="dealoffer-track" style={{ transform: `translateX(${-tab * 50}%)` }}>
          <div role="tabpanel" className="dealoffer-page" aria-hidden={tab !== 0 || undefined} inert={tab !== 0 || undefined}>
            {built[0] ? <Receive /> : null}
          </div>
          <div role="tabpanel" className="dealoffer-page" aria-hidden={tab !== 1 || undefined} inert={tab !== 1 || undefined}>
            {built[1] ? <Raunch /> : null}
          </div>
        </div>
      </div>
    </div>
  );
}

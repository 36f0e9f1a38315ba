/** The trade-offers tab: received and launched offers, side by side under a dark bar. */
import { useRef, useState, type PointerEvent } from 'react';
import { TabStrip } from '../../public/tab_strip';
import { Raunch } from './raunch';
import { Receive } from './receive';
import './dealoffer.css';

const TAB_KEYS = ['receive', 'raunch'];
const SWIPE_PX = 60;

export function Dealoffer({ dealTab }: { dealTab: number }) {
  // Copied once: the home passes 1 only when it opens after a transfer.
  const [tab, setTab] = useState(() => (dealTab === 1 ? 1 : 0));
  // A list starts when its page is first shown, then lives as long as the tab.
  const [built, setBuilt] = useState(() => [dealTab !== 1, dealTab === 1]);
  const swipe = useRef<{ id: number; x: number; y: number; mine: boolean | null } | null>(null);

  const show = (i: number) => {
    setTab(i);
    setBuilt((b) => (b[i] ? b : b.map((v, j) => v || j === i)));
  };

  // A sideways swipe towards the other list is the tab's own; one past either end moves the home.
  const handlers = {
    onPointerDown(e: PointerEvent) {
      swipe.current = { id: e.pointerId, x: e.clientX, y: e.clientY, mine: null };
    },
    onPointerMove(e: PointerEvent) {
      const s = swipe.current;
      if (!s || s.id !== e.pointerId) return;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      // Decided on the same move the home decides on, and before it, so only one of them swipes.
      if (s.mine === null && (Math.abs(dx) >= 10 || Math.abs(dy) >= 10)) {
        s.mine = Math.abs(dx) > Math.abs(dy) && ((dx < 0 && tab === 0) || (dx > 0 && tab === 1));
      }
      if (s.mine) e.stopPropagation();
    },
    onPointerUp(e: PointerEvent) {
      const s = swipe.current;
      swipe.current = null;
      // The home sees the end of every gesture, its own or not.
      if (s?.mine && s.id === e.pointerId && Math.abs(e.clientX - s.x) >= SWIPE_PX) show(tab === 0 ? 1 : 0);
    },
    onPointerCancel() {
      swipe.current = null;
    },
  };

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

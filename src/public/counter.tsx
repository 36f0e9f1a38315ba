// The count stepper of one inventory stack (minus, count, plus), announced on the bus at every change.
import { useRef } from 'react';
import { eventBus } from '../common/utils/eventBus';
import { MyselectzbitemEvent } from '../common/utils/events';
import { useTranslations } from '../locale/translations';
import { asset } from './asset';
import { useKeptState } from './keptState';
import type { ItemRecord } from './zbitems/itemparts';
import './counter.css';

/** The most that can be chosen: what is owned, read as a number; anything unreadable allows none. */
export function ownedCount(num: unknown): number {
  const n = typeof num === 'number' ? num : typeof num === 'string' && num.trim() !== '' ? Number(num) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The stepper of one inventory stack; every change of its count is announced on the bus. */
export function Counter({ item }: { item: ItemRecord }) {
  const t = useTranslations();
  // Kept by the list, so a stepper scrolled out of view and back shows its count again.
  const [count, setCount] = useKeptState('count', 0);
  // Two taps within one frame must both see the count the first one left.
  const current = useRef(count);
  const max = ownedCount(item.num);

  const step = (delta: 1 | -1) => {
    const next = current.current + delta;
    if (next < 0 || next > max) return;
    current.current = next;
    const key = String(item.type_no);
    // Listeners run before the stepper redraws.
    eventBus.fire(new MyselectzbitemEvent({ [key]: next }, { [key]: item.price }, { [key]: item }));
    setCount(next);
  };

  return (
    <div className="counter">
      <button type="button" className="counter-btn" aria-label={t.text('countreduce')} onClick={() => step(-1)}>
        <img src={asset(count === 0 ? 'assets/img/reduce_no.png' : 'assets/img/reduce.png')} alt="" width={20} height={20} />
      </button>
      <span className="counter-value" aria-live="polite">
        {count}
      </span>
      <button type="button" className="counter-btn" aria-label={t.text('countadd')} onClick={() => step(1)}>
        <img src={asset(count >= max ? 'assets/img/add_no.png' : 'assets/img/add.png')} alt="" width={20} height={20} />
      </button>
    </div>
  );
}

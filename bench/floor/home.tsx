// The floor's home: the app's four pages over its bottom bar, in the app's markup; a tab is drawn when first shown, then kept.
import { useState } from 'react';
import '../../src/views/shell/tab_navigator.css';
import type { FirstPage, UserRecord } from './api';
import { FloorInventory } from './inventory';
import { FloorOffers } from './offers';
import { text } from './texts';

/**
 * A tab is known by its position here: the state below holds indexes, the icon number is i + 1,
 * and the unread dot tests i === 3. Reordering the keys would part the labels from their pages,
 * icons and dot.
 */
const TABS = ['tab1', 'tab2', 'tab3', 'tab4'] as const;

/**
 * Indexes 2 and 3 get a bare label for a page; the started first page matters to index 0 alone.
 */
function TabPage({ index, first }: { index: number; first: FirstPage }) {
  if (index === 0) return <FloorInventory first={first} />;
  if (index === 1) return <FloorOffers />;
  return <div className={`floor-${TABS[index]}`}>{text(TABS[index])}</div>;
}

export function FloorHome({ first, user }: { first: FirstPage; user: UserRecord }) {
  const [current, setCurrent] = useState(0);
  const [shown, setShown] = useState(() => TABS.map((_, i) => i === 0));
  const show = (index: number) => {
    setCurrent(index);
    // Marks are set and never cleared, so a tab once left is hidden but stays mounted and keeps
    // its state, such as the search text. From [true, false, false, false], show(2) gives [true,
    // false, true, false]; a tab already marked gets the same array back.
    setShown((s) => (s[index] ? s : s.map((v, i) => v || i === index)));
  };
  // A missing count becomes 0 and a non-numeric one NaN, which fails the comparison, so neither
  // lights the dot.
  const dot = Number(user.unread_trade_info ?? 0) > 0 || Number(user.unread_system_info ?? 0) > 0;
  return (
    <div className="tabnav">
      <div className="tabnav-pages">
        <div className="tabnav-track">
          {TABS.map((key, i) => (
            <section key={key} className="tabnav-page" hidden={i !== current}>
              {shown[i] ? <TabPage index={i} first={first} /> : null}
            </section>
          ))}
        </div>
      </div>
      <nav className="tabnav-bar" role="tablist">
        {TABS.map((key, i) => {
          const selected = i === current;
          return (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`tabnav-item${selected ? ' tabnav-item-on' : ''}`}
              onClick={() => show(i)}
            >
              <span className="tabnav-icon">
                <img src={`/assets/img/tabimg/tab${i + 1}_${selected ? 'a' : 'b'}.png`} alt="" width={24} height={24} />
                {i === 3 && dot ? <span className="tabnav-dot" /> : null}
              </span>
              <span className="tabnav-label">{text(key)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

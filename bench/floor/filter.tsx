// The floor's filter panel: a popup from the right with three groups of chips, kept once drawn.
import { Popup } from 'antd-mobile';
import { useState } from 'react';

const GROUPS = ['quality', 'type', 'level'];
const SIX = [1, 2, 3, 4, 5, 6];

export function FloorFilter({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Maps a group to its one chosen number. A group not yet touched is absent, so chosen[g] is
  // undefined and none of its chips is pressed. Pressing quality 3 and then quality 5 leaves {
  // quality: 5 }; the other groups stay as they were because the old record is spread first.
  const [chosen, setChosen] = useState<Record<string, number>>({});
  return (
    <Popup className="floor-filter" visible={visible} onMaskClick={onClose} position="right" bodyStyle={{ width: '70vw', height: '100vh' }}>
      <div className="floor-filter-panel">
        {GROUPS.map((g) => (
          <section key={g}>
            <h3>{g}</h3>
            {SIX.map((v) => (
              <button key={v} type="button" aria-pressed={chosen[g] === v} onClick={() => setChosen((c) => ({ ...c, [g]: v }))}>
                {g} {v}
              </button>
            ))}
          </section>
        ))}
        <button type="button" className="floor-filter-done" onClick={onClose}>
          done
        </button>
      </div>
    </Popup>
  );
}

// The history card of an item received or sent; it unfolds every item concerned.
import { useUserInfo } from '../../common/providermodel/userinfobasic';
import { useKeptState } from '../../public/keptState';
import { amountLabel, entriesOf, entryKey, HistoryRow, shortHash } from './historyparts';
import { Item2 } from '../../public/zbitems/item2';
import type { ItemRecord } from '../../public/zbitems/itemparts';

/** A history card of a received or sent record; unfolds every item of its `son`. */
export function HistoryItem({ record }: { record: ItemRecord }) {
  const { lang } = useUserInfo();
  const [expanded, setExpanded] = useKeptState('expanded', false);
  const son = entriesOf(record.son);
  return (
    <div className="hist-card">
      <div className="hist-hash">{shortHash(record.hash)}</div>
      <HistoryRow
        entry={son[0] ?? {}}
        second={amountLabel(record.num, lang)}
        third={record.updated_at}
        badge={record.type}
        badgeTop={35}
        toggle={son.length > 1 ? { expanded, top: 65, onToggle: () => setExpanded(!expanded) } : undefined}
      />
      {expanded ? (
        <div className="hist-box">
          {son.map((e, i) => (
            <Item2 key={entryKey(e, i)} item={e} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

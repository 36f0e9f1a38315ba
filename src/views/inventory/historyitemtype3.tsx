// The history card of a crafting record (and any other kind): what was used, then what was gained.
import { useUserInfo } from '../../common/providermodel/userinfobasic';
import { useKeptState } from '../../public/keptState';
import { amountLabel, entriesOf, entryKey, HistoryRow, shortHash } from './historyparts';
import { TimesCount, type ItemRecord } from '../../public/zbitems/itemparts';

/** A history card of a crafting record (and of any unknown kind): what was used, then what was gained. */
export function HistoryItemType3({ record }: { record: ItemRecord }) {
  const { lang } = useUserInfo();
  const [expanded, setExpanded] = useKeptState('expanded', false);
  const use = entriesOf(record.use);
  const get = entriesOf(record.get);
  const type = record.type;
  // Only a numeric kind can be negated; anything else keeps its unknown (empty) badge.
  const useBadge = typeof type === 'number' ? -type : type;
  return (
    <div className="hist-card">
      <div className="hist-hash">{shortHash(record.hash)}</div>
      {use.map((e, i) => (
        <HistoryRow
          key={entryKey(e, i)}
          entry={e}
          split
          second={amountLabel(e.num, lang)}
          third={e.create_at}
          badge={useBadge}
          badgeTop={42}
        />
      ))}
      {get.length > 0 ? (
        <HistoryRow
          entry={get[0]}
          split
          second={amountLabel(record.get_num, lang)}
          third={get[0].create_at}
          badge={type}
          badgeTop={42}
          toggle={get.length > 1 ? { expanded, top: 68, onToggle: () => setExpanded(!expanded) } : undefined}
        />
      ) : null}
      {expanded ? (
        <div className="hist-box">
          {get.map((e, i) => (
            <HistoryRow
              key={entryKey(e, i)}
              entry={e}
              compact
              second={<TimesCount value={e.num} />}
              third={e.create_at}
              badge={type}
              badgeTop={27}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

// The inventory filter panel: quality, equipment type and level chips, sliding in from the right.
import { useState, type ReactNode } from 'react';
import { Rescs } from '../../common/data_model/res';
import { QUALITY_COLORS } from '../../common/utils/utils';
import { useTranslations, type Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/routeContext';
import { asset } from '../../public/asset';
import './layer_dialog.css';

/** What the panel hands back to the home. */
export interface FilterChoice {
  /**
   * A chip gives 1 to 6; 0 means that no quality is chosen. The level follows the same rule.
   */
  quality: number;
  level: number;
  /**
   * A chip gives 'E01' to 'E06'; a reset hands back an empty string.
   */
  typecode: string;
}

/**
 * The filter as it stands when the panel opens. The fields are unknown, so InnerW turns them into
 * two numbers and a string before it compares them with the chips.
 */
export interface LayerDialogProps {
  quality: unknown;
  level: unknown;
  typecode: unknown;
}

const QUALITY_NAME_KEYS = ['levelName1', 'levelName2', 'levelName3', 'levelName4', 'levelName5', 'levelName6'];
const TYPE_NAME_KEYS = ['eqname1', 'eqname2', 'eqname3', 'eqname4', 'eqname5', 'eqname6'];
/**
 * Each number is a chip's value, and its index picks the name key, so both key arrays need six
 * entries in this order.
 */
const SIX = [1, 2, 3, 4, 5, 6];

/**
 * Runs at each render of InnerW, so the texts follow the current translations. The values do more
 * than mark a choice: a quality also indexes QUALITY_COLORS, and a type names its picture, so 3
 * becomes 'E03' and draws E03.png.
 */
function chipSets(t: Translations): Rescs {
  return Rescs.fromJson({
    tags1: SIX.map((v, i) => ({ text: t.text(QUALITY_NAME_KEYS[i]), value: v })),
    tags2: SIX.map((v, i) => ({ text: t.text(TYPE_NAME_KEYS[i]), value: `E0${v}` })),
    tags3: SIX.map((v) => ({ text: `${v}${t.text('ji')}`, value: v })),
  });
}

/**
 * The chips compare with ===, so a number held as text has to be converted first: '3' gives 3.
 * Undefined, null, 'abc' and 2.5 all give 0. There is no range check: 9 stays 9 and lights no
 * chip.
 */
function asInt(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) ? n : 0;
}

/** The inventory filter panel: covers the right 70 % of the screen; a tap beside it or Back closes it with nothing. */
export function LayerDialog(props: LayerDialogProps) {
  // Every way out removes the route by this id. Only the tap beside the panel passes no choice,
  // which tells it apart from a reset.
  const { route } = useRoute();
  return (
    <div className="layerdialog">
      {/* A keyboard closes the panel with Escape or Back. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div className="layerdialog-beside modal-hit" onClick={() => appNavigator.removeRoute(route.id)} />
      <InnerW {...props} close={(choice) => appNavigator.removeRoute(route.id, choice)} />
    </div>
  );
}

function InnerW({ quality, level, typecode, close }: LayerDialogProps & { close(choice: FilterChoice): void }) {
  const t = useTranslations();
  // The props only seed these three states at the first render. From then on they are a draft that
  // leaves the panel through close and is lost when the panel is closed from beside.
  const [chosenQuality, setQuality] = useState(() => asInt(quality));
  // The ?? keeps null and undefined from turning into the words 'null' and 'undefined'.
  const [chosenType, setType] = useState(() => (typeof typecode === 'string' ? typecode : String(typecode ?? '')));
  const [chosenLevel, setLevel] = useState(() => asInt(level));
  const sets = chipSets(t);

  // A plain function and not a component, called inside map, so the caller must supply a key that
  // is unique within its group.
  const chip = (selected: boolean, onTap: () => void, content: ReactNode, className: string, key: string) => (
    <button key={key} type="button" className={`layerdialog-chip ${className}`} aria-pressed={selected} onClick={onTap}>
      {content}
      {selected ? <img className="layerdialog-tick" src={asset('assets/img/select.png')} alt="" width={20} height={16} /> : null}
    </button>
  );

  // Each group holds one choice at most. With quality 2 chosen, a tap on 4 moves the choice to 4,
  // and a second tap on 4 sets it to 0.
  return (
    <div className="layerdialog-panel modal-hit" role="dialog" aria-label={t.text('filteritems')}>
      <div className="layerdialog-groups">
        <Group title={t.text('typetit1')}>
          {sets.tags1?.map((tag) =>
            chip(
              chosenQuality === tag.value,
              () => setQuality((q) => (q === tag.value ? 0 : (tag.value ?? 0))),
              <span style={{ color: QUALITY_COLORS[tag.value ?? 0] }}>{tag.text}</span>,
              'layerdialog-chip-line',
              `q${tag.value}`,
            ),
          )}
        </Group>
        <Group title={t.text('typetit2')}>
          {sets.tags2?.map((tag) =>
            chip(
              chosenType === tag.value,
              () => setType((c) => (c === tag.value ? '0' : (tag.value ?? ''))),
              <>
                <img src={asset(`assets/img/icons/${tag.value}.png`)} alt="" width={50} />
                <span className="layerdialog-typename">{tag.text}</span>
              </>,
              'layerdialog-chip-type',
              `t${tag.value}`,
            ),
          )}
        </Group>
        <Group title={t.text('typetit3')} last>
          {sets.tags3?.map((tag) =>
            chip(
              chosenLevel === tag.value,
              () => setLevel((l) => (l === tag.value ? 0 : (tag.value ?? 0))),
              tag.text,
              'layerdialog-chip-line layerdialog-chip-grey',
              `l${tag.value}`,
            ),
          )}
        </Group>
      </div>
      <div className="layerdialog-buttons">
        <button
          type="button"
          className="layerdialog-btn layerdialog-reset"
          onClick={() => {
            setQuality(0);
            setType('');
            setLevel(0);
            // The cleared values are written out because the setters above only show in the next
            // render; chosenQuality and the others still hold the old choice here.
            close({ quality: 0, level: 0, typecode: '' });
          }}
        >
          {t.text('typetit4')}
        </button>
        <button
          type="button"
          className="layerdialog-btn layerdialog-confirm"
          onClick={() => close({ quality: chosenQuality, level: chosenLevel, typecode: chosenType })}
        >
          {t.text('typetit5')}
        </button>
      </div>
    </div>
  );
}

/**
 * Every group but the last gets the extra rule class.
 */
function Group({ title, children, last = false }: { title: string; children: ReactNode; last?: boolean }) {
  return (
    <section className={`layerdialog-group${last ? '' : ' layerdialog-group-rule'}`}>
      <h3>{title}</h3>
      <div className="layerdialog-chips">{children}</div>
    </section>
  );
}

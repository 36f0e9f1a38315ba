// The history filter row: start date, end date and kind of the inventory's history list.
import { ConfigProvider, DatePicker, Popover } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState } from 'react';
import { useUserInfo } from '../../common/providermodel/userinfobasic';
import { formatDate } from '../../common/utils/data_format_base';
import { useTranslations } from '../../locale/translations';
import { asset } from '../../public/asset';
import { useBackCloses } from '../../public/useBackCloses';

const TYPE_VALUES = ['0', '1', '2', '3'];
const TYPE_LABEL_KEYS = ['operationtypetext2', 'operationtypetext3', 'operationtypetext4', 'operationtypetext5'];
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2101, 0, 1);

/** What the history filter row shows: the kind picked in its menu and the two dates as they were written. */
export interface HistoryRowState {
  historyType: string;
  startDateText: string;
  endDateText: string;
}

/** The label key of a history type of the menu. */
export function getsttext(type: string): string {
  const i = TYPE_VALUES.indexOf(type);
  return TYPE_LABEL_KEYS[i < 0 ? 0 : i];
}

/** The number sent for a history type of the menu; anything unknown means every kind. */
export function gettypeint(type: string): number {
  return type === '1' || type === '2' || type === '3' ? Number(type) : 0;
}

/** Start date, end date and kind of the history list; each change goes to the list at once. */
export function HistoryRow({ row, onChange }: { row: HistoryRowState; onChange(row: HistoryRowState): void }) {
  const t = useTranslations();
  const { lang } = useUserInfo();
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  // The pickers open on the day picked last, also after the row was reset.
  const [startPick, setStartPick] = useState(() => new Date());
  const [endPick, setEndPick] = useState(() => new Date());
  const [menuOpen, setMenuOpen] = useState(false);
  // Back dismisses an open picker or menu, which then changes nothing.
  useBackCloses(picking !== null, () => setPicking(null));
  useBackCloses(menuOpen, () => setMenuOpen(false));

  const picked = (date: Date) => {
    const text = formatDate(date, ['yyyy', '-', 'mm', '-', 'dd']);
    if (picking === 'start') {
      setStartPick(date);
      onChange({ ...row, startDateText: text });
    } else {
      setEndPick(date);
      onChange({ ...row, endDateText: text });
    }
  };

  return (
    <div className="repertory-row repertory-historyrow">
      <button type="button" className="repertory-date" onClick={() => setPicking('start')}>
        <img src={asset('assets/img/icons/date.png')} alt="" width={14} />
        {row.startDateText === '' ? t.text('startdate') : row.startDateText}
      </button>
      <button type="button" className="repertory-date" onClick={() => setPicking('end')}>
        <img src={asset('assets/img/icons/date.png')} alt="" width={14} />
        {row.endDateText === '' ? t.text('enddate') : row.endDateText}
      </button>
      <span className="repertory-grow" />
      <Popover.Menu
        visible={menuOpen}
        onVisibleChange={setMenuOpen}
        trigger="click"
        placement="bottom-end"
        actions={TYPE_VALUES.map((value, i) => ({
          key: value,
          text: <span className={value === row.historyType ? 'repertory-type-on' : 'repertory-type'}>{t.text(TYPE_LABEL_KEYS[i])}</span>,
        }))}
        onAction={(action) => {
          setMenuOpen(false);
          onChange({ ...row, historyType: String(action.key) });
        }}
      >
        <button type="button" className="repertory-rowbtn" aria-label={t.text('historytype')} aria-haspopup="menu">
          {t.text(getsttext(row.historyType))}
          <img src={asset('assets/img/icons/down.png')} alt="" width={10} />
        </button>
      </Popover.Menu>
      <ConfigProvider locale={(lang === '' ? 'zh' : lang) === 'zh' ? zhCN : enUS}>
        <DatePicker
          visible={picking !== null}
          min={FIRST_DAY}
          max={LAST_DAY}
          value={picking === 'end' ? endPick : startPick}
          onClose={() => setPicking(null)}
          onConfirm={picked}
        />
      </ConfigProvider>
    </div>
  );
}

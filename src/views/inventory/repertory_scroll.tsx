// The inventory tab's body: wallet summary, send/receive/scan buttons, the filter rows, items and history.
import { createElement, useRef, useState, type PointerEvent } from 'react';
import { eventBus } from '../../common/utils/eventBus';
import { HandleEquipsList, HandlehistoryList, type HistoryFilter, type InventoryFilter } from '../../common/utils/events';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { useAlive, useScreenContext } from '../../navigation/routeContext';
import { asset } from '../../public/asset';
import { CustomeRouter } from '../../public/page_jump_animations';
import { showDialogRewrite } from '../../public/showDialogRewrite';
import { TabStrip } from '../../public/tab_strip';
import { useSubTabSwipe } from '../../public/useSubTabSwipe';
import { HistoryRow, gettypeint, type HistoryRowState } from './history_row';
import { ItemFilterRow } from './item_row';
import { LayerDialog, type FilterChoice } from './layer_dialog';
import { DEFAULT_INVENTORY_FILTER } from './inventorypage';
import { MyRepertory } from './my-repertory';
import { DEFAULT_HISTORY_FILTER, RepertoryHistory } from './repertory-history';
import { LazyDemand, LazyPresentation } from '../lazyScreens';
import { scan } from '../send/scan';
import { useWallet } from './wallet';
import { NO_NUMBER, countText, dollarText } from '../../common/utils/number_format';
import './repertory_scroll.css';

/**
 * The position here is the tab index used throughout: 0 is the item list, 1 the history. The
 * length also tells the swipe handler how many tabs there are.
 */
const TAB_KEYS = ['myrepertory', 'repertoryhistory'];

/**
 * Sent through `fireHistory`, this becomes startdate '', enddate '' and type 0, the very values
 * `switchTab` tests for, so one reset does not lead to another.
 */
const EMPTY_HISTORY_ROW: HistoryRowState = { historyType: '0', startDateText: '', endDateText: '' };

/** Wallet summary, pinned filter bar and the two sub-tab pages of the inventory tab; `initialTab` 1 opens on the history. */
export function RepertoryScroll({ initialTab = 0 }: { initialTab?: number }) {
  const t = useTranslations();
  const context = useScreenContext();
  // Asked once the filter dialog has closed, and handed to `scan`, since the screen may be gone by
  // the time either one finishes.
  const alive = useAlive();
  const { equipCount, totalPrice } = useWallet();
  // A count that cannot be worked out shows as "-" alone, without the unit.
  const count = countText(equipCount);
  // Masks only what is drawn; the wallet goes on loading while the amounts are hidden.
  const [showAmounts, setShowAmounts] = useState(true);
  // `initialTab` counts on the first render only, and any value but 1 opens the item list. A later
  // change of the prop does not move the tab.
  const [tabIndex, setTabIndex] = useState(initialTab === 1 ? 1 : 0);
  // The history loads when its sub-tab is first shown, then stays as it is.
  const [historyShown, setHistoryShown] = useState(initialTab === 1);
  // Either 0 or 1. It is kept out of the filter, so changing the layout announces nothing on the
  // bus.
  const [layoutType, setLayoutType] = useState(0);
  // The whole filter lives here because each control changes one part and copies the rest.
  // Visiting the history leaves it untouched.
  const [filter, setFilter] = useState<InventoryFilter>(DEFAULT_INVENTORY_FILTER);
  const [historyRow, setHistoryRow] = useState<HistoryRowState>(EMPTY_HISTORY_ROW);
  // What the history list was last told, so that leaving its tab resets it only when needed.
  const historySent = useRef<HistoryFilter>(DEFAULT_HISTORY_FILTER);

  // Takes a complete filter, not a patch: the state feeds the filter row while the event carries
  // the same values to the list. The event gets its own copy, so a listener that changes it cannot
  // alter the state. The price button, for one, sends `priceorder` 1 when it was 2, and 2
  // otherwise.
  const fireEquips = (next: InventoryFilter) => {
    setFilter(next);
    eventBus.fire(new HandleEquipsList({ ...next }));
  };

  // Keeps the row drawn, the values remembered and the values announced in step, so changes to the
  // history filter should go through here. A row with start date '2021-03-07', no end date and
  // type '0' sends startdate '2021-03-07', enddate '' and type 0.
  const fireHistory = (row: HistoryRowState) => {
    setHistoryRow(row);
    const sent = { startdate: row.startDateText, enddate: row.endDateText, type: gettypeint(row.historyType) };
    // A ref rather than state: nothing drawn depends on it, and `switchTab` reads the newest value
    // whichever render it was made in.
    historySent.current = sent;
    eventBus.fire(new HandlehistoryList({ ...sent }));
  };

  // Serves both a tap on the strip and a swipe, so the two leave the same state behind.
  const switchTab = (index: number) => {
    setTabIndex(index);
    // Never set back to false, so the history list and its row stay mounted, merely hidden, after
    // the first visit.
    if (index === 1) setHistoryShown(true);
    if (index !== 0) return;
    // The history row goes back to its defaults, and the history list with it, so both agree.
    const s = historySent.current;
    // One field off its default is enough: dates '' and '' with type 2 still fire. When all three
    // are at their defaults only the row is set, which spares the list a reload.
    if (s.startdate !== '' || s.enddate !== '' || s.type !== 0) fireHistory(EMPTY_HISTORY_ROW);
    else setHistoryRow(EMPTY_HISTORY_ROW);
  };

  const openFilter = async () => {
    const result = await showDialogRewrite<FilterChoice>({
      barrierDismissible: false,
      // The dialog starts from the choice in force when it opens.
      builder: () => <LayerDialog quality={filter.quality} level={filter.level} typecode={filter.typecode} />,
    });
    // No result means no choice was made: the filter stays and nothing is announced.
    if (!result || !alive()) return;
    // Replaces the dialog's three fields and keeps the rest, so a search name and price order set
    // earlier still apply.
    fireEquips({ ...filter, quality: result.quality, level: result.level, typecode: result.typecode });
  };

  // A swipe from the item list to the history and back is the sub-tabs' own, not the home's.
  const swipe = useSubTabSwipe(tabIndex, TAB_KEYS.length, switchTab);

  // A tap anywhere outside the search box closes its keyboard.
  const onPointerDown = (e: PointerEvent) => {
    const active = document.activeElement;
    // A tap on the focused input itself must not blur it, or the keyboard would close under the
    // user. Focus on anything but an input is left alone.
    if (active instanceof HTMLInputElement && e.target !== active) active.blur();
  };

  // The item list is mounted from the start and only hidden, so it still hears filter events
  // behind the history. The mask is tested before the missing count, so hidden amounts show '***'
  // even when the count cannot be worked out.
  return (
    <div className="repertory" onPointerDown={onPointerDown}>
      <header className="repertory-head" style={{ backgroundImage: `url(${asset('assets/img/zs_bg.png')})` }}>
        <div className="repertory-head-top">
          <h1>{t.text('myrepertory')}</h1>
          <button
            type="button"
            className="repertory-icon"
            aria-label={t.text(showAmounts ? 'hideamounts' : 'showamounts')}
            aria-pressed={!showAmounts}
            onClick={() => setShowAmounts((v) => !v)}
          >
            <img src={asset(showAmounts ? 'assets/img/eye.png' : 'assets/img/eye_close.png')} alt="" width={20} />
          </button>
          <span className="repertory-grow" />
          <button type="button" className="repertory-icon" aria-label={t.text('scanaddress')} onClick={() => void scan(context, alive)}>
            <img src={asset('assets/img/sys.png')} alt="" width={22} />
          </button>
        </div>
        <div className="repertory-head-sums">
          <div>
            <span className="repertory-label">{t.text('repertorytitlisttext1')}</span>
            <span className="repertory-count" data-testid="equip-count">
              {!showAmounts ? (
                '***'
              ) : count === NO_NUMBER ? (
                NO_NUMBER
              ) : (
                <>
                  {`${count} `}
                  <small>{t.text('jian')}</small>
                </>
              )}
            </span>
          </div>
          <div className="repertory-right">
            <span className="repertory-label">{t.text('repertorytitlisttext2')}</span>
            <span className="repertory-count" data-testid="total-price">
              {showAmounts ? dollarText(totalPrice, ' ') : '******'}
            </span>
          </div>
        </div>
        <div className="repertory-head-actions">
          <button type="button" onClick={() => void appNavigator.push(new CustomeRouter(createElement(LazyPresentation, {})))}>
            {t.text('repertorytitlisttext3')}
          </button>
          <span className="repertory-divider" />
          <button type="button" onClick={() => void appNavigator.push(new CustomeRouter(<LazyDemand />))}>
            {t.text('repertorytitlisttext4')}
          </button>
        </div>
      </header>
      <div className="repertory-bar">
        <TabStrip keys={TAB_KEYS} current={tabIndex} onPick={switchTab} className="repertory-tabs" tabClassName="repertory-tab" />
        <div hidden={tabIndex !== 0}>
          <ItemFilterRow
            filter={filter}
            layoutType={layoutType}
            onSearch={(name) => fireEquips({ ...filter, name })}
            onPriceOrder={() => fireEquips({ ...filter, priceorder: filter.priceorder === 2 ? 1 : 2 })}
            onLayout={() => setLayoutType((v) => (v === 0 ? 1 : 0))}
            onFilter={() => void openFilter()}
          />
        </div>
        {/* Drawn with the history, then kept on the item list too: its pickers reopen on the days picked last. */}
        <div hidden={tabIndex === 0}>{historyShown ? <HistoryRow row={historyRow} onChange={fireHistory} /> : null}</div>
      </div>
      <div className="repertory-pages" {...swipe}>
        <div role="tabpanel" hidden={tabIndex !== 0}>
          <MyRepertory showst={layoutType} />
        </div>
        <div role="tabpanel" hidden={tabIndex !== 1}>
          {historyShown ? <RepertoryHistory /> : null}
        </div>
      </div>
    </div>
  );
}

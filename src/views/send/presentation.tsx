// The send page: one recipient and a count per item stack, handed to the confirmation.
import { useEffect, useReducer, useRef, useState } from 'react';
import { useUserInfo } from '../../common/providermodel/userinfobasic';
import { eventBus } from '../../common/utils/eventBus';
import { MyselectzbitemEvent, MytoggleaddressEvent, MyzstitEvent, Myzstit32Event, type JsonMap } from '../../common/utils/events';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/routeContext';
import { asset } from '../../public/asset';
import { BlackHeader } from '../../public/black_header';
import { CustomeRouter } from '../../public/page_jump_animations';
import { TabStrip } from '../../public/tab_strip';
import { HandleToast } from '../../common/utils/toast';
import { ZsTit1 } from './zstit/zstit1';
import { ZsTit2 } from './zstit/zstit2';
import { ZsTit3 } from './zstit/zstit3';
import { blurOnFreeSpot } from '../../public/focus';
import { AddressBook } from './moneyaddress/addressbook';
import { NewsAddress } from './moneyaddress/newsaddress';
import { MyzbList, MyzbListEvent } from './myzblist';
import { gettotalinfo, withCount, withRecord, type ItemCountMap, type Totals } from './sendcounts';
import { NO_NUMBER, readNumber } from '../../common/utils/number_format';
import { SurePresent } from './surepresent';
import './presentation.css';

/**
 * Says which piece heads the page. The n of zstit2 becomes that component's React key, so setting
 * the header to zstit2 with a higher n mounts a fresh ZsTit2 even when one is already showing.
 */
type Header = { kind: 'none' } | { kind: 'zstit1' } | { kind: 'zstit2'; n: number } | { kind: 'zstit3' };

const EMPTY_COUNTS: ItemCountMap = new Map();

/** What the page's body shows: the item picker, or one of the two recipient choosers. */
type Body = { view: 'items' } | { view: 'chooser'; chooser: Chooser };
type Chooser = 'recent' | 'saved';
type BodyAction = { type: 'items' } | { type: 'recent' } | { type: 'chooser'; chooser: Chooser };

// The strip's tabs, in order; their keys are the tab labels.
const CHOOSERS: readonly Chooser[] = ['recent', 'saved'];
const TAB_KEYS = ['recently', 'addressbook'];

function bodyReducer(body: Body, action: BodyAction): Body {
  switch (action.type) {
    case 'items':
      return body.view === 'items' ? body : { view: 'items' };
    // The recipient icon: the recent chooser already shown keeps its list and marks.
    case 'recent':
      return body.view === 'chooser' && body.chooser === 'recent' ? body : { view: 'chooser', chooser: 'recent' };
    case 'chooser':
      return body.view === 'chooser' && body.chooser === action.chooser ? body : { view: 'chooser', chooser: action.chooser };
  }
}

/** The send page: one recipient and a count per item stack, handed to the confirmation. */
export function Presentation({ recipient: addressInfo }: { recipient?: Record<string, unknown> }) {
  const t = useTranslations();
  const userInfo = useUserInfo();
  const { route } = useRoute();
  const [search, setSearch] = useState('');
  const [body, dispatchBody] = useReducer(bodyReducer, { view: 'items' });
  const [pickerKey, setPickerKey] = useState(0);
  const [header, setHeader] = useState<Header>({ kind: 'none' });
  const [recipient, setRecipient] = useState<JsonMap>({});
  const [counts, setCounts] = useState<ItemCountMap>(EMPTY_COUNTS);
  const [records, setRecords] = useState<readonly JsonMap[]>([]);
  const [totals, setTotals] = useState<Totals | null>(null);
  // Prices as last reported with a count change; never cleared.
  const prices = useRef(new Map<string, number>());
  const nextZsTit2 = useRef(0);
  // Steppers report one change at a time, possibly several before a redraw.
  const countsRef = useRef<ItemCountMap>(EMPTY_COUNTS);

  const newZsTit2 = (): Header => ({ kind: 'zstit2', n: ++nextZsTit2.current });

  useEffect(() => {
    const timer = setTimeout(() => {
      const { user } = userInfo;
      setHeader(user.isGabind === true || user.isMailBind === true ? newZsTit2() : { kind: 'zstit1' });
      if (addressInfo) {
        setRecipient({ ...addressInfo });
        setHeader({ kind: 'zstit3' });
        dispatchBody({ type: 'items' });
      }
    }, 10);
    return () => clearTimeout(timer);
    // The start step runs once, with what the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const subs = [
      // A new lookup is a new person: nothing of the earlier recipient may stay.
      eventBus.on(MyzstitEvent, (e) => {
        setRecipient({ ...e.data });
        setHeader({ kind: 'zstit3' });
        dispatchBody({ type: 'items' });
      }),
      eventBus.on(Myzstit32Event, () => {
        setRecipient({});
        setHeader(newZsTit2());
      }),
      eventBus.on(MytoggleaddressEvent, () => dispatchBody({ type: 'recent' })),
      eventBus.on(MyselectzbitemEvent, (e) => {
        const [typeNo] = Object.keys(e.counts);
        if (typeNo === undefined) return;
        // A price that is no number makes the sum one that cannot be worked out.
        prices.current.set(typeNo, readNumber(e.prices[typeNo]) ?? NaN);
        const next = withCount(countsRef.current, typeNo, e.counts[typeNo]);
        countsRef.current = next;
        setCounts(next);
        setTotals(gettotalinfo(next, prices.current));
        const record = e.items[typeNo];
        if (record) setRecords((old) => withRecord(old, record));
      }),
    ];
    return () => subs.forEach((s) => s.cancel());
  }, []);

  // No earlier choice may become the recipient of a later send page.
  useEffect(() => () => userInfo.updateselectaddressitem({}), [userInfo]);

  const startOver = () => {
    setPickerKey((k) => k + 1);
    dispatchBody({ type: 'items' });
    countsRef.current = EMPTY_COUNTS;
    setCounts(EMPTY_COUNTS);
    setRecords([]);
    setTotals(gettotalinfo(EMPTY_COUNTS, prices.current));
  };

  const close = () => {
    startOver();
    setRecipient({});
  };

  const sure = () => {
    const chosen = userInfo.selectaddressitem;
    if (Object.keys(chosen).length === 0) {
      new HandleToast().showHandleToast(t.text('selectdealaddress'));
      return;
    }
    userInfo.updateselectaddressitem({});
    startOver();
    setRecipient({ ...chosen });
    setHeader({ kind: 'zstit3' });
  };

  const _handlechangeindex = (index: number) => {
    const chooser = CHOOSERS[index];
    if (chooser) dispatchBody({ type: 'chooser', chooser });
  };

  const ready = Object.keys(recipient).length > 0 && counts.size > 0;
  const next = () => {
    // Only from the top: a second tap during the slide-in would stack a second confirmation.
    if (!ready || appNavigator.top?.id !== route.id) return;
    void appNavigator.push(new CustomeRouter(<SurePresent records={records} counts={counts} info={recipient} />));
  };

  const onSearch = (text: string) => {
    setSearch(text);
    eventBus.fire(new MyzbListEvent(text));
  };

  return (
    // A tap on a free spot closes the on-screen keyboard; from a keyboard, Tab leaves the field.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="presentation" onClick={blurOnFreeSpot}>
      <BlackHeader text={t.text('repertorytitlisttext3')} />
      <div className="presentation-header">
        {header.kind === 'zstit1' ? <ZsTit1 /> : null}
        {header.kind === 'zstit2' ? <ZsTit2 key={header.n} /> : null}
        {header.kind === 'zstit3' ? <ZsTit3 info={recipient} /> : null}
      </div>
      <div className="presentation-strip">
        {body.view === 'items' ? (
          <label className="presentation-search">
            <img src={asset('assets/img/icons/search.png')} alt="" width={16} height={16} />
            <input
              type="search"
              aria-label={t.text('searchdecorations')}
              placeholder={t.text('searchdecorations')}
              value={search}
              onChange={(e) => onSearch(e.target.value)}
            />
          </label>
        ) : (
          <TabStrip
            keys={TAB_KEYS}
            current={CHOOSERS.indexOf(body.chooser)}
            onPick={_handlechangeindex}
            className="presentation-tabs"
            tabClassName="presentation-tab"
          />
        )}
      </div>
      <div className="presentation-body">
        <div className="presentation-panel" hidden={body.view !== 'items'}>
          <MyzbList key={pickerKey} />
        </div>
        {body.view === 'chooser' ? (
          <div className="presentation-panel">{body.chooser === 'recent' ? <NewsAddress /> : <AddressBook />}</div>
        ) : null}
      </div>
      <div className="presentation-bar">
        {body.view === 'items' ? (
          <>
            <p className="presentation-totals">
              <span>{t.text('total')}</span>
              <em data-testid="total-count">
                {totals ? totals.totalnum : 0}
                {t.text('jian')}
              </em>
              <span className="presentation-gap">{t.text('repertorytitlisttext2')}</span>
              <em data-testid="total-price">{totals?.totalprice === NO_NUMBER ? NO_NUMBER : `$${totals ? totals.totalprice : '0'}`}</em>
            </p>
            <button
              type="button"
              className={`presentation-next${ready ? ' presentation-next-on' : ''}`}
              aria-disabled={!ready}
              onClick={next}
            >
              {t.text('dealorigination')}
            </button>
          </>
        ) : (
          <div className="presentation-choice">
            <button type="button" className="presentation-close" onClick={close}>
              {t.text('close')}
            </button>
            <button type="button" className="presentation-sure" onClick={sure}>
              {t.text('sure')}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

// The floor's inventory grid: the app's card markup two a line, page 1 from the road, the next pages
// as the list's end comes into view, and page 1 again for a name search. Rows once drawn stay mounted.
import { useEffect, useRef, useState } from 'react';
import { textOf } from '../../src/common/utils/utils';
import { levelLabel, priceText, qualityColor, qualityName } from '../../src/public/zbitems/itemparts';
import '../../src/public/griditem.css';
import '../../src/public/pagedframe.css';
import '../../src/views/inventory/my-repertory.css';
import { equipsPage, type Equip, type EquipsPage, type FirstPage } from './api';
import { text } from './texts';

/** The card of the app's grid, element by element and class by class; its name is the bench's paint mark. */
function GridCard({ item }: { item: Equip }) {
  const colour = qualityColor(item.quality);
  return (
    <div className="griditem">
      <div className="griditem-pic">
        <div className="zb-pic" style={{ aspectRatio: '170 / 113', backgroundImage: 'url(/assets/img/zb_bg.png)' }}>
          {item.img ? <img src={item.img} alt="" loading="lazy" decoding="async" /> : null}
        </div>
      </div>
      <p className="zb-name griditem-name" {...{ elementtiming: 'grid-card' }}>
        {textOf(item.name)}
        {levelLabel(item.level, 'en', text('ji'), true)}
      </p>
      <div className="zb-split griditem-foot">
        <span className="zb-price">{priceText(item.price)}</span>
        <span className="griditem-num">
          {textOf(item.num)}
          {text('jian')}
        </span>
      </div>
      <div className="griditem-bar" style={{ background: colour }} />
      <span className="griditem-badge" style={{ background: colour }}>
        {qualityName(item.quality, 'en')}
      </span>
    </div>
  );
}

interface Rows {
  rows: Equip[];
  /** The last page in; 0 while page 1 is still out. */
  page: number;
  totalPage: number;
  loading: boolean;
  /** Every row in is drawn, not only the lines a screen can hold. */
  all: boolean;
}

/** A grid line of the app's cards (picture at 170:113, name, price, bar) and the gap below it, by the app's formula. */
function lineHeight(width: number): number {
  const card = width / 2 - 5;
  return 18 + (Math.max(0, card - 40) * 113) / 170 + 47 + 5;
}

// A new list draws first the lines that a screen can hold, by the rule of the app's first frame (the
// window's height over a line's height at the window's width), so that neither subject draws more
// cards before its first frame; the rest of what is in follows as the list's end comes into view.
const SCREEN_LINES = Math.ceil(window.innerHeight / lineHeight(window.innerWidth));

const pageOne = (data: EquipsPage): Rows => ({ rows: data.equips, page: 1, totalPage: data.totalPage, loading: false, all: false });

const fromFirst = (first: FirstPage): Rows =>
  first.value ? pageOne(first.value) : { rows: [], page: 0, totalPage: 1, loading: true, all: false };

export function FloorGrid({ first, name }: { first: FirstPage; name: string }) {
  const [list, setList] = useState<Rows>(() => fromFirst(first));
  // Each search starts a new generation, as does the grid's end: answers of an earlier one are dropped.
  const generation = useRef(0);
  const searched = useRef(name);
  const footRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let live = true;
    // A search answered first has the list already.
    first.answer.then(
      (data) => {
        if (live) setList((l) => (l.page === 0 ? pageOne(data) : l));
      },
      () => live && setList((l) => (l.page === 0 ? { ...l, loading: false } : l)),
    );
    return () => {
      live = false;
    };
  }, [first]);

  useEffect(
    () => () => {
      generation.current++;
    },
    [],
  );

  useEffect(() => {
    if (searched.current === name) return;
    searched.current = name;
    const mine = ++generation.current;
    equipsPage(1, name).then(
      (data) => {
        if (mine === generation.current) setList(pageOne(data));
      },
      () => undefined,
    );
  }, [name]);

  useEffect(() => {
    const foot = footRef.current;
    if (!foot || list.loading || list.page === 0 || (list.all && list.page >= list.totalPage)) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        io.disconnect();
        if (!list.all) return setList((l) => ({ ...l, all: true }));
        const mine = generation.current;
        setList((l) => ({ ...l, loading: true }));
        equipsPage(list.page + 1, searched.current).then(
          (data) => {
            if (mine === generation.current)
              setList((l) => ({ ...l, rows: [...l.rows, ...data.equips], page: l.page + 1, totalPage: data.totalPage, loading: false }));
          },
          () => {
            if (mine === generation.current) setList((l) => ({ ...l, loading: false }));
          },
        );
      },
      { root: foot.closest('.repertory') },
    );
    io.observe(foot);
    return () => io.disconnect();
  }, [list]);

  const lines: Equip[][] = [];
  const drawn = list.all ? list.rows.length : Math.min(list.rows.length, 2 * SCREEN_LINES);
  for (let i = 0; i < drawn; i += 2) lines.push(list.rows.slice(i, i + 2));
  const foot = list.loading ? '…' : text(list.all && list.page >= list.totalPage ? 'noMoreText' : 'idleLoadingText');
  return (
    <div className="myrepertory">
      <div className="paged">
        <div className="paged-pull">
          {list.rows.length ? (
            <>
              <div className="myrepertory-grid">
                <div className="paged-body" data-rows={list.rows.length}>
                  {lines.map((line) => (
                    <div key={line[0].type_no} className="paged-line myrepertory-gridline">
                      {line.map((item) => (
                        <GridCard key={item.type_no} item={item} />
                      ))}
                    </div>
                  ))}
                </div>
              </div>
              <div className="paged-foot" ref={footRef}>
                {foot}
              </div>
            </>
          ) : list.page > 0 ? (
            <div className="paged-empty myrepertory-empty">
              <img src="/assets/img/nodata1.png" alt="" />
              {text('nodata')}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

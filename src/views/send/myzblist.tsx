// The send page's item picker: the user's items page by page, each with a count stepper.
import { useEffect, useRef, useState } from 'react';
import { HttpUtil } from '../../common/http/httpUtil';
import { eventBus } from '../../common/utils/eventBus';
import { MyselectzbitemEvent, type JsonMap } from '../../common/utils/events';
import { useTranslations } from '../../locale/translations';
import { asset } from '../../public/asset';
import { listFallback } from '../../public/list_failed';
import { MyzbItem } from '../../public/myzbitem';
import { PagedFrame } from '../../public/pagedframe';
import type { PageAnswer } from '../../public/pagedList';
import { usePagedList } from '../../public/usePagedList';
import './myzblist.css';

/** The send page's search text changed: fired by Presentation; the item picker below reloads with it (an event of the app-wide bus). */
export class MyzbListEvent {
  constructor(readonly text: string) {}
}

const PER_PAGE = 20;

async function handle(page: number, name: string): Promise<PageAnswer<JsonMap> | null> {
  const res = await new HttpUtil().get<{ equips?: unknown; totalPage?: unknown }>('user/equips', {
    data: { page, per_page: PER_PAGE, name, isnotloading: 'isnotloading' },
  });
  const equips = res.data?.equips;
  if (res.code !== 0 || !Array.isArray(equips)) return null;
  return { rows: equips.filter((r): r is JsonMap => typeof r === 'object' && r !== null), totalPage: Number(res.data.totalPage) };
}

const rowKey = (r: JsonMap) => JSON.stringify(r);

/** The user's items page by page, each with a stepper; filtered by the send page's search text. */
export function MyzbList() {
  const t = useTranslations();
  const list = usePagedList<JsonMap, string>({ query: '', load: (page, _flags, name) => handle(page, name) });
  const { reload } = list;
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });
  // Rows whose stepper is above 0. They stay in the list, hidden, while a search does not list them, so
  // a stepper that shows again shows the count the send page holds for it.
  const [counted, setCounted] = useState<ReadonlyMap<string, JsonMap>>(new Map());
  // The search asked for last; the rows of an earlier one are not listed while its answer is awaited.
  const [wanted, setWanted] = useState('');
  useEffect(() => {
    const search = eventBus.on(MyzbListEvent, (e) => {
      setWanted(e.text);
      void reloadRef.current(e.text);
    });
    const counts = eventBus.on(MyselectzbitemEvent, (e) => {
      const [typeNo] = Object.keys(e.counts);
      const record = e.items[typeNo];
      if (!record) return;
      const key = rowKey(record);
      setCounted((old) => {
        const next = new Map(old);
        if (e.counts[typeNo] > 0) next.set(key, record);
        else next.delete(key);
        return next;
      });
    });
    return () => {
      search.cancel();
      counts.cancel();
    };
  }, []);

  const listed = list.query === wanted ? list.rows : [];
  const shown = new Set(listed.map(rowKey));
  // One array, so a row that moves between the listed and the kept part keeps its stepper.
  const rows = [
    ...listed.map((r) => ({ key: rowKey(r), r, hidden: false })),
    ...[...counted].filter(([key]) => !shown.has(key)).map(([key, r]) => ({ key, r, hidden: true })),
  ];

  return (
    <div className="myzblist" data-testid="item-picker">
      {listed.length === 0
        ? listFallback(
            list,
            <div className="myzblist-empty">
              <img src={asset('assets/img/nodata1.png')} alt="" width={184} height={180} />
              <p>{t.text('nodata')}</p>
            </div>,
          )
        : null}
      <PagedFrame
        rows={rows}
        rowKey={(row) => row.key}
        renderRow={({ r, hidden }) => (
          <div className="myzblist-row" hidden={hidden}>
            <MyzbItem item={r} />
          </div>
        )}
        estimateHeight={100}
        header={list.header}
        footer={list.footer}
        // Only rows of the search asked for last are paged; rows kept for their counts are not.
        onLoadMore={listed.length > 0 ? list.loadMore : undefined}
        loadFailed={false}
        empty={null}
      />
    </div>
  );
}

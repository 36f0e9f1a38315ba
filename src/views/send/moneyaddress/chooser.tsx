// The list both recipient choosers share: searchable, at most one marked, the mark kept in the user state.
import { useEffect, useState, type ReactNode } from 'react';
import { HttpUtil } from '../../../common/http/httpUtil';
import { useUserInfo } from '../../../common/providermodel/userinfobasic';
import { eventBus } from '../../../common/utils/eventBus';
import type { EventClass } from '../../../common/utils/eventBus';
import type { JsonMap } from '../../../common/utils/events';
import { useTranslations } from '../../../locale/translations';
import { asset } from '../../../public/asset';
import { PagedFrame } from '../../../public/pagedframe';
import type { PageAnswer } from '../../../public/pagedList';
import { usePagedList } from '../../../public/usePagedList';
import './chooser.css';

interface SelectionEvent {
  id: number;
  selected: boolean;
}

export interface ChooserConfig {
  path: string;
  /** The query field the search text goes in. */
  searchField: string;
  event: EventClass<SelectionEvent>;
  row: (record: JsonMap) => ReactNode;
}

/** Loads one chooser's records; the whole list is one answer, marked unselected on arrival. */
async function loadRecords(config: ChooserConfig, isnotloading: string | null, search: string): Promise<PageAnswer<JsonMap> | null> {
  const res = await new HttpUtil().get<unknown>(config.path, { data: { isnotloading, [config.searchField]: search } });
  if (res.code !== 0 || !Array.isArray(res.data)) return null;
  const rows = res.data.filter((r): r is JsonMap => typeof r === 'object' && r !== null);
  for (const r of rows) r['isselect'] = false;
  return { rows, totalPage: 1 };
}

const chooserKey = (r: JsonMap) => JSON.stringify(r);

/** A searchable list of recipients of which the user marks at most one; the mark goes to `UserInfo`. */
export function RecipientChooser({ config }: { config: ChooserConfig }) {
  const t = useTranslations();
  const userInfo = useUserInfo();
  const [search, setSearch] = useState('');
  const [, redraw] = useState(0);
  // Only the first load shows the overlay; searches run without it.
  const list = usePagedList<JsonMap, string>({ query: '', load: (_page, flags, q) => loadRecords(config, flags.isnotloading, q) });
  const rows = list.rows;

  useEffect(() => {
    const sub = eventBus.on(config.event, (e) => {
      for (const r of rows) {
        if (Number(r['id']) === e.id) {
          r['isselect'] = e.selected;
          userInfo.updateselectaddressitem(e.selected ? r : {});
        } else {
          r['isselect'] = false;
        }
      }
      redraw((n) => n + 1);
    });
    return () => sub.cancel();
  }, [config.event, rows, userInfo]);

  const onSearch = (text: string) => {
    setSearch(text);
    void list.reload(text);
  };

  return (
    <div className="chooser">
      <label className="chooser-search">
        <img src={asset('assets/img/icons/search.png')} alt="" width={16} height={16} />
        <input
          type="search"
          aria-label={t.text('searchaddress')}
          placeholder={t.text('searchaddress')}
          value={search}
          onChange={(e) => onSearch(e.target.value)}
        />
      </label>
      <PagedFrame
        rows={rows}
        rowKey={chooserKey}
        renderRow={config.row}
        estimateHeight={70}
        header={list.header}
        footer={list.footer}
        loadFailed={list.loadFailed}
        onRetry={list.retry}
        empty={
          <div className="chooser-empty">
            <img src={asset('assets/img/nodata2.png')} alt="" width={184} height={180} />
            <p>{t.text('nodata1')}</p>
          </div>
        }
      />
    </div>
  );
}

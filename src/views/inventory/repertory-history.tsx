// The inventory history: the item movements page by page, for the picked dates and kind.
import { Component, type ReactNode } from 'react';
import { HttpUtil } from '../../common/http/httpUtil';
import { HandlehistoryList, type HistoryFilter } from '../../common/utils/events';
import { HistoryItem } from './historyitem';
import { HistoryItemType3 } from './historyitemtype3';
import { PagedEmpty, PagedFrame } from '../../public/pagedframe';
import type { LoadFlag, PageAnswer } from '../../public/pagedList';
import { usePagedList } from '../../public/usePagedList';
import type { ItemRecord } from '../../public/zbitems/itemparts';
import { useFilteredList } from './useFilteredList';
import './repertory-history.css';

/**
 * The query the list starts with, before any HandlehistoryList event; its values go to the server
 * as they are.
 */
export const DEFAULT_HISTORY_FILTER: HistoryFilter = { startdate: '', enddate: '', type: 0 };

interface HistoryData {
  data?: unknown;
  totalPage?: unknown;
}

/**
 * Gives null when the server answers with a code other than 0 or without data. A rejected request
 * is not caught here and reaches the caller.
 */
export async function loadHistory(
  page: number,
  flags: { isnotloading: LoadFlag },
  f: HistoryFilter,
): Promise<PageAnswer<ItemRecord> | null> {
  const res = await new HttpUtil().get<HistoryData>('user/history', {
    data: { page, per_page: 15, start_date: f.startdate, end_date: f.enddate, type: f.type, isnotloading: flags.isnotloading },
  });
  if (res.code !== 0 || !res.data) return null;
  // The rows sit in a data field inside the response's own data, hence the doubled name.
  return { rows: res.data.data as ItemRecord[], totalPage: res.data.totalPage as number };
}

/**
 * Built from the full record, so a change in any field gives the row a new key.
 */
const historyKey = (record: ItemRecord) => JSON.stringify(record);

/** A record the cards cannot draw leaves its place empty rather than the whole list. */
class RowBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Wraps a single row, so one failure stays in its place. It has to be a class, since React
   * offers no error boundary for function components.
   */
  override state = { failed: false };
  static getDerivedStateFromError() {
    // Catches errors thrown while rendering, not those in event handlers. Nothing sets failed
    // back, so the row stays empty until it is mounted anew.
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The item movements, page by page, for the home's date range and kind. */
export function RepertoryHistory() {
  const list = usePagedList<ItemRecord, HistoryFilter>({ query: DEFAULT_HISTORY_FILTER, load: loadHistory });
  const { reload } = list;

  const _onRefresh = useFilteredList(HandlehistoryList, reload);

  // The type is compared strictly: the numbers 1 and 2 draw a HistoryItem, and anything else, a
  // missing type included, draws a HistoryItemType3.
  return (
    <div className="repertoryhistory">
      <PagedFrame
        list={list}
        rowKey={historyKey}
        renderRow={(record) => (
          <RowBoundary>
            {record.type === 1 || record.type === 2 ? <HistoryItem record={record} /> : <HistoryItemType3 record={record} />}
          </RowBoundary>
        )}
        estimateHeight={200}
        onRefresh={_onRefresh}
        onRetry={list.retry}
        empty={<PagedEmpty className="repertoryhistory-empty" picture="assets/img/nodata2.png" textKey="nodata1" />}
      />
    </div>
  );
}

// The frame both message lists share: 20 a page, pull-down reload, load-more footer, empty picture.
import { useRef, type ReactNode } from 'react';
import { HttpUtil } from '../../../common/http/httpUtil';
import { useUserInfo } from '../../../common/providermodel/userinfobasic';
import type { JsonMap } from '../../../common/utils/events';
import type { LoadFlag, PageAnswer } from '../../../public/pagedList';
import { usePagedList } from '../../../public/usePagedList';
import { PagedEmpty, PagedFrame } from '../../../public/pagedframe';

interface MessagePage {
  data?: unknown;
  totalPage?: unknown;
}

/**
 * A non-zero code, or inner data that is not an array, gives null, which keeps a failed load apart
 * from an empty list with its zero rows. Entries that are not objects are dropped, so [{...},
 * null, 5] gives one row.
 */
export async function loadMessages(path: string, page: number, isnotloading: LoadFlag): Promise<PageAnswer<JsonMap> | null> {
  const res = await new HttpUtil().get<MessagePage>(path, { data: { page, per_page: 20, isnotloading } });
  if (res.code !== 0 || !res.data || !Array.isArray(res.data.data)) return null;
  const rows = res.data.data.filter((r): r is JsonMap => typeof r === 'object' && r !== null);
  return { rows, totalPage: res.data.totalPage as number };
}

/**
 * The whole content is the key, so an entry keeps it over a reload until one of its fields
 * changes, such as is_read going from 0 to 1.
 */
const messageKey = (entry: JsonMap) => JSON.stringify(entry);

export function MessageList({ path, card }: { path: string; card: (entry: JsonMap) => ReactNode }) {
  const userInfo = useUserInfo();
  // Set by the pull-down, so only its own successful answer reloads the unread counts.
  const pulled = useRef(false);
  const list = usePagedList<JsonMap, null>({
    query: null,
    load: async (page, flags) => {
      const fromPull = pulled.current && page === 1;
      // Taken down before the request goes out, so a pull that fails does not hand its mark to a
      // later load of page 1.
      if (fromPull) pulled.current = false;
      const answer = await loadMessages(path, page, flags.isnotloading);
      // Not awaited: the rows are returned without waiting for the user record.
      if (answer && fromPull) void userInfo.handle();
      return answer;
    },
  });
  const { reload } = list;

  return (
    <div className="messagelist">
      <PagedFrame
        list={list}
        rowKey={messageKey}
        renderRow={card}
        estimateHeight={120}
        bodyClassName="messagelist-rows"
        onRefresh={async () => {
          // Must come before reload, because load reads the mark when it is asked for page 1.
          pulled.current = true;
          await reload();
        }}
        empty={<PagedEmpty className="messagelist-empty" picture="assets/img/nodata2.png" textKey="nodata1" />}
      />
    </div>
  );
}

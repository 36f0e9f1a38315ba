// The floor's inventory grid: a search box, then pages of the stand-in's items appended under pull-to-refresh.
import { useCallback, useRef, useState } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';

interface Equip {
  type_no: string;
  name: string;
  img: string;
  num: number;
}

interface EquipsAnswer {
  code: number;
  data: { equips: Equip[]; totalPage: number };
}

/**
 * Throws when the body's code is not 0, whatever the HTTP status was. The name is encoded so that
 * a typed & or # stays part of the search.
 */
async function fetchPage(page: number, name: string): Promise<EquipsAnswer['data']> {
  const res = await fetch(`/v1/user/equips?page=${page}&per_page=20&name=${encodeURIComponent(name)}`, { headers: { device: 'app' }, credentials: 'same-origin' });
  const answer = (await res.json()) as EquipsAnswer;
  if (answer.code !== 0) throw new Error(`equips answered ${answer.code}`);
  return answer.data;
}

export function FloorGrid() {
  const [rows, setRows] = useState<Equip[]>([]);
  // The last page that arrived; 0 means none, so the first loadMore asks for page 1.
  const [page, setPage] = useState(0);
  const [hasMore, setHasMore] = useState(true);
  const [name, setName] = useState('');
  // The search typed last: an earlier one's late answer is dropped.
  const asked = useRef(0);

  const loadMore = useCallback(async () => {
    // Read, not raised: if a refresh starts during the wait, the numbers differ and this page of
    // the older search is not appended.
    const mine = asked.current;
    const next = page + 1;
    const data = await fetchPage(next, name);
    if (mine !== asked.current) return;
    setRows((r) => [...r, ...data.equips]);
    setPage(next);
    // With totalPage 3 this stays true after pages 1 and 2 and turns false after page 3.
    setHasMore(next < data.totalPage);
  }, [page, name]);

  // Starts the list over. The text comes as an argument because setName takes effect only at the
  // next render, so name would still hold the previous text. The old rows stay until the answer
  // arrives.
  const refresh = useCallback(async (text: string) => {
    const mine = ++asked.current;
    const data = await fetchPage(1, text);
    if (mine !== asked.current) return;
    setRows(data.equips);
    setPage(1);
    setHasMore(1 < data.totalPage);
  }, []);

  return (
    <>
      <div className="floor-search">
        <input
          type="search"
          value={name}
          placeholder="search"
          onChange={(e) => {
            setName(e.target.value);
            void refresh(e.target.value);
          }}
        />
      </div>
      <PullToRefresh onRefresh={() => refresh(name)}>
        <div className="floor-grid">
          {rows.map((r) => (
            <div className="floor-cell" key={r.type_no}>
              <img src={r.img} alt="" width={72} height={72} />
              <span>{r.name}</span>
              <span>x{r.num}</span>
            </div>
          ))}
        </div>
        <InfiniteScroll loadMore={loadMore} hasMore={hasMore} />
      </PullToRefresh>
    </>
  );
}

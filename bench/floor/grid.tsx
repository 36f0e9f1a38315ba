// The floor's inventory grid: pages of the stand-in's items appended under pull-to-refresh.
import { useCallback, useState } from 'react';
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

async function fetchPage(page: number): Promise<EquipsAnswer['data']> {
  const res = await fetch(`/v1/user/equips?page=${page}&per_page=20`, { headers: { device: 'app' }, credentials: 'same-origin' });
  const answer = (await res.json()) as EquipsAnswer;
  if (answer.code !== 0) throw new Error(`equips answered ${answer.code}`);
  return answer.data;
}

export function FloorGrid() {
  const [rows, setRows] = useState<Equip[]>([]);
  const [page, setPage] = useState(0);
  const [hasMore, setHasMore] = useState(true);

  const loadMore = useCallback(async () => {
    const next = page + 1;
    const data = await fetchPage(next);
    setRows((r) => [...r, ...data.equips]);
    setPage(next);
    setHasMore(next < data.totalPage);
  }, [page]);

  const refresh = useCallback(async () => {
    const data = await fetchPage(1);
    setRows(data.equips);
    setPage(1);
    setHasMore(1 < data.totalPage);
  }, []);

  return (
    <PullToRefresh onRefresh={refresh}>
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
  );
}

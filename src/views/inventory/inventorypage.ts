// The inventory list's first page, started early beside the login probe so the home finds it in.
import { HttpUtil } from '../../common/http/httpUtil';
import { eventBus } from '../../common/utils/eventBus';
import { MyLoadingEvent, type InventoryFilter } from '../../common/utils/events';
import type { LoadFlag, PageAnswer } from '../../public/pagedList';
import type { ItemRecord } from '../../public/zbitems/itemparts';

export const DEFAULT_INVENTORY_FILTER: InventoryFilter = { name: '', quality: 0, level: 0, typecode: '', priceorder: 1 };

const PER_PAGE = 20;

interface EquipsData {
  equips?: unknown;
  totalPage?: unknown;
}

export async function loadEquips(
  page: number,
  flags: { isnotloading: LoadFlag },
  f: InventoryFilter,
  http = new HttpUtil(),
): Promise<PageAnswer<ItemRecord> | null> {
  const res = await http.get<EquipsData>('user/equips', {
    data: {
      page,
      per_page: PER_PAGE,
      name: f.name,
      type_code: f.typecode,
      quality: f.quality,
      price_order: f.priceorder,
      level: f.level,
      isnotloading: flags.isnotloading,
    },
  });
  if (res.code !== 0 || !res.data) return null;
  return { rows: res.data.equips as ItemRecord[], totalPage: res.data.totalPage as number };
}

// The home's first page is asked for beside the request that decides whether the home opens (the
// splash's login probe, the user record after a sign-in), so that its round trip runs while the
// home is being drawn instead of after it. It is asked quietly: should it fail, the home's list
// asks again itself, with the toasts and the sign-in screen a failure brings. The home's inventory
// takes it once; an answer nobody took soon is as good as none.
const EARLY_MAX_AGE_MS = 5000;

interface EarlyPage {
  at: number;
  answer: Promise<PageAnswer<ItemRecord> | null>;
  settled: boolean;
  /** The answer, once settled. */
  value: PageAnswer<ItemRecord> | null;
}

let early: EarlyPage | null = null;

const fresh = (e: EarlyPage | null): e is EarlyPage => e !== null && performance.now() - e.at <= EARLY_MAX_AGE_MS;

/** Starts the inventory's first page of the default filter, in place of any started before. */
export function startInventoryFirstPage(): void {
  const answer = loadEquips(1, { isnotloading: 'isnotloading' }, DEFAULT_INVENTORY_FILTER, new HttpUtil(true)).catch(() => null);
  const entry: EarlyPage = { at: performance.now(), answer, settled: false, value: null };
  void answer.then((value) => {
    entry.settled = true;
    entry.value = value;
  });
  early = entry;
}

/** Forgets a first page started for an account that is signing out. */
export function dropInventoryFirstPage(): void {
  early = null;
}

/**
 * The first page started early when its answer is in already, left for the list's loader to take:
 * the list draws those rows in its first render.
 */
export function inventoryFirstPageIn(): PageAnswer<ItemRecord> | null {
  return fresh(early) && early.settled ? early.value : null;
}

/**
 * The first page started early, taken once, as the list's loader answers; null when none waits.
 * `flags` are those of the list's own request: the overlay shows while the answer is still out.
 */
function takeInventoryFirstPage(flags: { isnotloading: LoadFlag }): Promise<PageAnswer<ItemRecord> | null> | null {
  const e = early;
  early = null;
  if (!fresh(e)) return null;
  const overlay = flags.isnotloading === null && !e.settled;
  if (overlay) eventBus.fire(new MyLoadingEvent(true));
  return e.answer.then((answer) => {
    if (overlay) eventBus.fire(new MyLoadingEvent(false));
    return answer ?? loadEquips(1, flags, DEFAULT_INVENTORY_FILTER);
  });
}

/** The loader of the inventory list: the page started early when it is the one asked for. */
export function loadInventoryPage(
  page: number,
  flags: { isnotloading: LoadFlag },
  f: InventoryFilter,
): Promise<PageAnswer<ItemRecord> | null> {
  return (page === 1 && f === DEFAULT_INVENTORY_FILTER && takeInventoryFirstPage(flags)) || loadEquips(page, flags, f);
}

// The inventory item list: the user's items page by page, as a grid or a list.
import { HandleEquipsList, type InventoryFilter } from '../../common/utils/events';
import { useAlive } from '../../navigation/routeContext';
import { GridItem } from '../../public/griditem';
import { ListItem } from '../../public/listitem';
import { PagedEmpty, PagedFrame } from '../../public/pagedframe';
import { usePagedList } from '../../public/usePagedList';
import type { ItemRecord } from '../../public/zbitems/itemparts';
import { DEFAULT_INVENTORY_FILTER, inventoryFirstPageIn, loadInventoryPage } from './inventorypage';
import { useFilteredList } from './useFilteredList';
import { getversion } from './versioncheck';
import './my-repertory.css';

const LIST_LINE_PX = 102;

/**
 * A grid line at the width of the grid: a card (half the width less 5) whose picture keeps 170:113
 * inside 20 of side padding and 18 above and below, 47 of name, price and bar, then 5 between lines.
 */
export function gridLineHeight(width: number): number {
  const card = width / 2 - 5;
  return 18 + (Math.max(0, card - 40) * 113) / 170 + 47 + 5;
}

// A record's key is its full text; records are never changed in place here, so it is made once per record.
const keys = new WeakMap<ItemRecord, string>();
function keyOf(item: ItemRecord): string {
  let key = keys.get(item);
  if (key === undefined) {
    key = JSON.stringify(item);
    keys.set(item, key);
  }
  return key;
}

const gridRow = (item: ItemRecord) => <GridItem item={item} />;
const listRow = (item: ItemRecord) => <ListItem item={item} />;

/** The inventory items, page by page, as a grid (`showst` 0) or a list. */
export function MyRepertory({ showst }: { showst: number }) {
  const alive = useAlive();
  const list = usePagedList<ItemRecord, InventoryFilter>({
    query: DEFAULT_INVENTORY_FILTER,
    load: loadInventoryPage,
    ahead: inventoryFirstPageIn,
    rowKey: keyOf,
    onPageLoaded: () => void getversion(alive),
  });
  const { reload } = list;

  const _onRefresh = useFilteredList(HandleEquipsList, reload);

  return (
    <div className="myrepertory">
      <PagedFrame
        list={list}
        rowKey={keyOf}
        renderRow={showst === 0 ? gridRow : listRow}
        // Two cards a line in the grid, each line as high as a card and the gap below it.
        columns={showst === 0 ? 2 : 1}
        lineHeight={showst === 0 ? gridLineHeight : undefined}
        estimateHeight={LIST_LINE_PX}
        bodyClassName={showst === 0 ? 'myrepertory-grid' : 'myrepertory-list'}
        lineClassName={showst === 0 ? 'myrepertory-gridline' : undefined}
        onRefresh={_onRefresh}
        onRetry={list.retry}
        empty={<PagedEmpty className="myrepertory-empty" picture="assets/img/nodata1.png" textKey="nodata" />}
      />
    </div>
  );
}

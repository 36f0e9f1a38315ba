// The item filter row: name search, price order, grid or list, and the filter panel button.
import type { InventoryFilter } from '../../common/utils/events';
import { useTranslations } from '../../locale/translations';
import { asset } from '../../public/asset';

/**
 * The row keeps no state of its own: it draws from the filter and layoutType it is given and
 * reports every tap or keystroke through a callback, so nothing changes here until the parent
 * passes new props.
 */
interface ItemFilterRowProps {
  /**
   * Only name and priceorder are read. A priceorder of 1 draws the up arrow, anything else the
   * down arrow, and 2 also marks the button as pressed.
   */
  filter: InventoryFilter;
  layoutType: number;
  /**
   * Gets the whole text, untrimmed, at each change. The input is controlled, so the parent must
   * hand the name back through filter or the typing is undone.
   */
  onSearch(name: string): void;
  onPriceOrder(): void;
  onLayout(): void;
  onFilter(): void;
}

/** Name search, price order, layout and filter panel of the item list. */
export function ItemFilterRow({ filter, layoutType, onSearch, onPriceOrder, onLayout, onFilter }: ItemFilterRowProps) {
  const t = useTranslations();
  return (
    <div className="repertory-row">
      <label className="repertory-search">
        <img src={asset('assets/img/icons/search.png')} alt="" width={14} />
        <input
          type="search"
          value={filter.name}
          placeholder={t.text('searchdecorations')}
          aria-label={t.text('searchdecorations')}
          onChange={(e) => onSearch(e.target.value)}
        />
      </label>
      <button type="button" className="repertory-rowbtn" aria-pressed={filter.priceorder === 2} onClick={onPriceOrder}>
        {t.text('appraisement')}
        <img src={asset(filter.priceorder === 1 ? 'assets/img/icons/arrow_up.png' : 'assets/img/icons/arrow_down.png')} alt="" width={8} />
      </button>
      <button
        type="button"
        className="repertory-rowbtn"
        aria-label={t.text(layoutType === 0 ? 'layoutlist' : 'layoutgrid')}
        onClick={onLayout}
      >
        <img src={asset(layoutType === 0 ? 'assets/img/icons/shape_1.png' : 'assets/img/icons/shape_2.png')} alt="" width={18} />
      </button>
      <button type="button" className="repertory-rowbtn" aria-label={t.text('filteritems')} onClick={onFilter}>
        <img src={asset('assets/img/icons/filter_icon.png')} alt="" width={18} />
      </button>
    </div>
  );
}

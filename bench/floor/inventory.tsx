// The floor's inventory tab: the app's header, sub-tabs and filter row over the grid, in the app's markup.
import { useEffect, useState } from 'react';
import { NO_NUMBER, countText, dollarText } from '../../src/common/utils/number_format';
import '../../src/views/inventory/repertory_scroll.css';
import { get, type FirstPage, type Wallet } from './api';
import { FloorFilter } from './filter';
import { FloorGrid } from './grid';
import { FloorSend } from './send';
import { text } from './texts';

/** The wallet summary, asked for as the home is drawn, as the app's header asks. */
function useWallet(): Wallet {
  // These zeros stand in the header until the answer comes, and stay there when the request fails
  // or answers with a code other than 0.
  const [wallet, setWallet] = useState<Wallet>({ equip_count: 0, total_price: '0' });
  useEffect(() => {
    let live = true;
    get<Wallet>('user/wallet', { isnotloading: 'isnotloading' }).then(
      (answer) => {
        // The code is tested before data is taken, since an answer that arrives whole can still be
        // a refusal. live drops an answer that comes after the cleanup.
        if (live && answer.code === 0) setWallet(answer.data);
      },
      () => undefined,
    );
    // Under StrictMode a development build runs the effect, its cleanup and the effect again, so
    // two requests go out; each run has its own live, and the first run's answer is dropped.
    return () => {
      live = false;
    };
  }, []);
  return wallet;
}

/**
 * The wallet state lives here and not in the inventory tab, so its answer redraws the header
 * without redrawing the grid.
 */
function Head({ onSend }: { onSend: () => void }) {
  const wallet = useWallet();
  // Kept in a variable because the markup below compares it with NO_NUMBER: that mark is shown
  // alone, while a real count is followed by a space and the small unit.
  const count = countText(wallet.equip_count);
  return (
    <header className="repertory-head" style={{ backgroundImage: 'url(/assets/img/zs_bg.png)' }}>
      <div className="repertory-head-top">
        <h1>{text('myrepertory')}</h1>
        <button type="button" className="repertory-icon" aria-label={text('hideamounts')}>
          <img src="/assets/img/eye.png" alt="" width={20} />
        </button>
        <span className="repertory-grow" />
        <button type="button" className="repertory-icon" aria-label={text('scanaddress')}>
          <img src="/assets/img/sys.png" alt="" width={22} />
        </button>
      </div>
      <div className="repertory-head-sums">
        <div>
          <span className="repertory-label">{text('repertorytitlisttext1')}</span>
          <span className="repertory-count">
            {count === NO_NUMBER ? (
              NO_NUMBER
            ) : (
              <>
                {`${count} `}
                <small>{text('jian')}</small>
              </>
            )}
          </span>
        </div>
        <div className="repertory-right">
          <span className="repertory-label">{text('repertorytitlisttext2')}</span>
          <span className="repertory-count">{dollarText(wallet.total_price, ' ')}</span>
        </div>
      </div>
      <div className="repertory-head-actions">
        <button type="button" onClick={onSend}>
          {text('repertorytitlisttext3')}
        </button>
        <span className="repertory-divider" />
        <button type="button">{text('repertorytitlisttext4')}</button>
      </div>
    </header>
  );
}

/**
 * Holds no state: the text belongs to the inventory tab, which hands the same string to the grid.
 * Each keystroke is therefore a search of its own, with no delay: typing "ak" asks for "a", then
 * for "ak", and the grid's generation count drops the answer for "a" if it comes late.
 */
function FilterRow({ name, onSearch, onFilter }: { name: string; onSearch: (name: string) => void; onFilter: () => void }) {
  return (
    <div className="repertory-row">
      <label className="repertory-search">
        <img src="/assets/img/icons/search.png" alt="" width={14} />
        <input
          type="search"
          value={name}
          placeholder={text('searchdecorations')}
          aria-label={text('searchdecorations')}
          onChange={(e) => onSearch(e.target.value)}
        />
      </label>
      <button type="button" className="repertory-rowbtn" aria-pressed={false}>
        {text('appraisement')}
        <img src="/assets/img/icons/arrow_up.png" alt="" width={8} />
      </button>
      <button type="button" className="repertory-rowbtn" aria-label={text('layoutlist')}>
        <img src="/assets/img/icons/shape_1.png" alt="" width={18} />
      </button>
      <button type="button" className="repertory-rowbtn" aria-label={text('filteritems')} onClick={onFilter}>
        <img src="/assets/img/icons/filter_icon.png" alt="" width={18} />
      </button>
    </div>
  );
}

/** A popup mounted when first opened, then kept: the home's first frame does not wait on it, as the app's waits on none. */
function useOnDemand() {
  // Goes from {mounted: false, visible: false} to true/true on open, then to true/false on close.
  // It never returns to unmounted, so the popup is still there to receive visible = false and
  // keeps what was typed in it for the next opening.
  const [state, setState] = useState({ mounted: false, visible: false });
  // Both functions set the whole state and read nothing from the old one, so a copy held from an
  // earlier render still works, and calling either twice is harmless.
  return { ...state, open: () => setState({ mounted: true, visible: true }), close: () => setState({ mounted: true, visible: false }) };
}

export function FloorInventory({ first }: { first: FirstPage }) {
  // Starts as '', which the grid records as already searched, so mounting sends no search and the
  // rows come from the first page. Clearing the field later is a change of name like any other and
  // asks for page 1 again with an empty name.
  const [name, setName] = useState('');
  // Each call has its own state, so opening or closing one popup leaves the other as it was.
  const send = useOnDemand();
  const filter = useOnDemand();
  return (
    <div className="repertory">
      <Head onSend={send.open} />
      <div className="repertory-bar">
        <div className="repertory-tabs" role="tablist">
          {['myrepertory', 'repertoryhistory'].map((key, i) => (
            <button key={key} type="button" role="tab" aria-selected={i === 0} className="repertory-tab">
              {text(key)}
            </button>
          ))}
        </div>
        <div>
          <FilterRow name={name} onSearch={setName} onFilter={filter.open} />
        </div>
      </div>
      <div className="repertory-pages">
        <div role="tabpanel">
          <FloorGrid first={first} name={name} />
        </div>
      </div>
      {send.mounted ? <FloorSend visible={send.visible} onClose={send.close} /> : null}
      {filter.mounted ? <FloorFilter visible={filter.visible} onClose={filter.close} /> : null}
    </div>
  );
}

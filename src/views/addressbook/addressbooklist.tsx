// The address book: every saved entry, searched by name; each opens its edit page.
import { useEffect, useRef, useState } from 'react';
import { HttpUtil } from '../../common/http/httpUtil';
import { eventBus } from '../../common/utils/eventBus';
import { MyupdateaddresslistEvent, type JsonMap } from '../../common/utils/events';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { AddressItem } from './addressitem';
import { asset } from '../../public/asset';
import { BlackHeader } from '../../public/black_header';
import { CustomeRouter } from '../../public/page_jump_animations';
import { PagedFrame } from '../../public/pagedframe';
import type { LoadFlag, PageAnswer } from '../../public/pagedList';
import { usePagedList } from '../../public/usePagedList';
import { AddaddressBook } from './addaddressbook';
import { blurOnFreeSpot } from '../../public/focus';
import { EditoraddressBook } from './editoraddressbook';
import './addressbooklist.css';

/**
 * Loads the book, filtered by `name`; an empty name is what the first load sends. Null stands for
 * a failed load, which the page shows with a retry, while an empty `rows` shows the "no records"
 * picture. A refusal (code not 0) and data that is no list both count as failed.
 */
async function getaddresslist(isnotloading: LoadFlag, name: string): Promise<PageAnswer<JsonMap> | null> {
  const res = await new HttpUtil().get<unknown>('app/address', { data: { isnotloading, name } });
  if (res.code !== 0 || !Array.isArray(res.data)) return null;
  // Null and plain values are dropped, because the row component reads keys from the record. The
  // answer is taken as the whole book, so there is one page and the loader ignores the page
  // number.
  return { rows: res.data.filter((r): r is JsonMap => typeof r === 'object' && r !== null), totalPage: 1 };
}

/**
 * The key is the text of the whole record, so an entry whose name was edited counts as a new row
 * after the reload, even with the same id.
 */
const addressKey = (r: JsonMap) => JSON.stringify(r);

/** The address book: every saved entry, searched by name, each leading to its edit page. */
export function AddressBooklist() {
  const t = useTranslations();
  // What the input shows. The list gets its query separately, through `reload`.
  const [search, setSearch] = useState('');
  // A reload after a change made elsewhere shows the overlay; searching and pulling do not.
  const withOverlay = useRef(false);
  const list = usePagedList<JsonMap, string>({
    query: '',
    load: (_page, flags, name) => {
      // The flag is cleared as it is read, so it covers one load. Left set, the next search would
      // show the overlay as well.
      const flag = withOverlay.current ? null : flags.isnotloading;
      withOverlay.current = false;
      return getaddresslist(flag, name);
    },
  });
  const { reload } = list;
  // The event subscription below is made once, on mount. Through this ref it calls the `reload` of
  // the latest render and not the one it saw first.
  const reloadRef = useRef(reload);
  // No dependency list: the ref is renewed after every render.
  useEffect(() => {
    reloadRef.current = reload;
  });

  useEffect(() => {
    // The form fires this event after a successful save or delete, before it closes. The overlay
    // flag is set ahead of the reload because the loader reads it.
    const sub = eventBus.on(MyupdateaddresslistEvent, () => {
      withOverlay.current = true;
      void reloadRef.current();
    });
    // Without the cancel, the bus would go on calling into a page that has been closed.
    return () => sub.cancel();
  }, []);

  // The text is handed to `reload` directly, since `search` still holds the old value until the
  // next render. Each change of the field starts a load, so typing "be" starts two.
  const onSearch = (text: string) => {
    setSearch(text);
    void reload(text);
  };

  // Hands over the record as listed; the edit page copies its texts once, when it opens.
  const openEditor = (item: JsonMap) => void appNavigator.push(new CustomeRouter(<EditoraddressBook item={item} />));
  const add = (
    <button
      type="button"
      className="addressbooklist-add"
      aria-label={t.text('newaddress')}
      onClick={() => void appNavigator.push(new CustomeRouter(<AddaddressBook />))}
    >
      +
    </button>
  );

  return (
    // A tap on a free spot closes the on-screen keyboard; from a keyboard, Tab leaves the field.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="addressbooklist" onClick={blurOnFreeSpot}>
      <BlackHeader text={t.text('addressbook')} actions={add} />
      <div className="addressbooklist-body">
        <PagedFrame
          lead={
            <label className="addressbooklist-search">
              <img src={asset('assets/img/icons/search.png')} alt="" width={16} height={16} />
              <input
                type="search"
                aria-label={t.text('searchaddress')}
                placeholder={t.text('searchaddress')}
                value={search}
                onChange={(e) => onSearch(e.target.value)}
              />
            </label>
          }
          rows={list.rows}
          rowKey={addressKey}
          renderRow={(r) => <AddressItem item={r} mode="editor" onEdit={openEditor} />}
          estimateHeight={90}
          bodyClassName="addressbooklist-rows"
          header={list.header}
          footer={list.footer}
          onRefresh={async () => {
            // The indicator goes at once; the answer redraws the list when it comes.
            void reload();
          }}
          loadFailed={list.loadFailed}
          onRetry={list.retry}
          empty={
            <div className="addressbooklist-empty">
              <img src={asset('assets/img/nodata2.png')} alt="" width={184} height={180} />
              <p>{t.text('nodata1')}</p>
            </div>
          }
        />
      </div>
    </div>
  );
}

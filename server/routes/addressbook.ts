/** The address book's endpoints (list, add, edit, delete) and the recent counterparties of "trade/history_user". */
import { signedIn } from '../auth';
import type { ApiRequest, RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { field } from '../http';
import type { State } from '../state';
import { avatarPath } from '../seed';
import type { Account, AddressEntry, Text } from '../types';

/**
 * Lets a signed-in account keep a list of named wallet addresses, and search the people it has
 * traded with. Add and edit run the same field checks, while edit and delete first find the entry
 * by its id in the caller's own book. Entries live in `req.state.transfers`; edits and deletions
 * work directly on the objects that store hands back. Addresses are compared in lower case
 * throughout, but kept in the letter case they were typed in.
 */
export const BOOK_MSG = {
  badAddress: { zh: '请输入有效的钱包地址', en: 'Please enter a valid wallet address' },
  noName: { zh: '请输入名称', en: 'Please enter a name' },
  duplicate: { zh: '该地址已在地址簿中', en: 'This address is already in your address book' },
  ownAddress: { zh: '不能添加自己的地址', en: 'You cannot add your own address' },
  noEntry: { zh: '地址不存在', en: 'No such address book entry' },
  added: { zh: '添加成功', en: 'Address added' },
  saved: { zh: '修改成功', en: 'Address saved' },
  deleted: { zh: '删除成功', en: 'Address deleted' },
} satisfies Record<string, Text>;

/** "0x" and 40 hex digits; the phone checks only the length, the service checks the digits too. */
export function isWalletAddress(text: string): boolean {
  // Both ends are anchored, so the text must be exactly 42 characters: a blank before or after it
  // fails. `checkFields` therefore trims first.
  return /^0x[0-9a-fA-F]{40}$/.test(text);
}

/**
 * Finds the picture of the account that owns the address, ignoring letter case. An address no
 * account holds is still allowed in the book and gets the picture `avatarPath(0)`.
 */
function avatarFor(state: State, address: string): string {
  const key = address.toLowerCase();
  return state.accounts.find((a) => a.address.toLowerCase() === key)?.avatar ?? avatarPath(0);
}

/**
 * Callers must test `ok` first: only the true branch carries the cleaned fields, only the false
 * one a message to refuse with.
 */
type Checked = { ok: true; address: string; name: string; description: string } | { ok: false; msg: Text };

/** The three form fields of an add or edit, judged as the service judges them. */
function checkFields(req: ApiRequest, account: Account, except: AddressEntry | null): Checked {
  // The address is stored trimmed, but the name and description are kept as typed; the name is
  // trimmed only to test that it isn't blank.
  const address = field(req.fields, 'address').trim();
  const name = field(req.fields, 'name');
  const description = field(req.fields, 'description');
  if (!isWalletAddress(address)) return { ok: false, msg: BOOK_MSG.badAddress };
  if (name.trim() === '') return { ok: false, msg: BOOK_MSG.noName };
  if (address.toLowerCase() === account.address.toLowerCase()) return { ok: false, msg: BOOK_MSG.ownAddress };
  // `except` is compared by identity, so it must be the very object from this book. That lets an
  // edit that changes only the name keep its own address without counting as a duplicate; an add
  // passes null and is checked against every entry.
  const taken = req.state.transfers.book(account.id).some((e) => e !== except && e.address.toLowerCase() === address.toLowerCase());
  if (taken) return { ok: false, msg: BOOK_MSG.duplicate };
  return { ok: true, address, name, description };
}

/**
 * Searches the caller's book alone, so an id from another account's book gives undefined, like an
 * unknown one. The digit test comes first because `Number` would also read "" as 0 and "1e3" as
 * 1000.
 */
function entryOf(req: ApiRequest, account: Account): AddressEntry | undefined {
  const id = req.params['id'] ?? '';
  if (!/^\d+$/.test(id)) return undefined;
  return req.state.transfers.book(account.id).find((e) => e.id === Number(id));
}

const addressbook: RouteModule = (router) => {
  router
    .on(
      'GET',
      'app/address',
      signedIn((req, account) => {
        // Without a `name` the search is "", which every name includes, so the whole book comes
        // back.
        const search = (req.query['name'] ?? '').trim().toLowerCase();
        const entries = req.state.transfers.book(account.id).filter((e) => e.name.toLowerCase().includes(search));
        return ok(entries.map((e) => ({ ...e })));
      }),
    )
    .on(
      'POST',
      'app/address',
      signedIn((req, account) => {
        const checked = checkFields(req, account, null);
        if (!checked.ok) return refuse(checked.msg);
        const { address, name, description } = checked;
        // The avatar is worked out once, here, and stored with the entry; listing the book doesn't
        // look it up again.
        req.state.transfers.addEntry(account.id, { name, address, description, avatar: avatarFor(req.state, address) });
        return ok(null, BOOK_MSG.added);
      }),
    )
    .on(
      'PATCH',
      'app/address/:id',
      signedIn((req, account) => {
        const entry = entryOf(req, account);
        if (!entry) return refuse(BOOK_MSG.noEntry);
        const checked = checkFields(req, account, entry);
        if (!checked.ok) return refuse(checked.msg);
        // Changes the stored entry in place, so it keeps its id and its position. The avatar is
        // looked up again because the new address may belong to someone else.
        Object.assign(entry, {
          address: checked.address,
          name: checked.name,
          description: checked.description,
          avatar: avatarFor(req.state, checked.address),
        });
        return ok(null, BOOK_MSG.saved);
      }),
    )
    .on(
      'DELETE',
      'app/address/:id',
      signedIn((req, account) => {
        const entry = entryOf(req, account);
        if (!entry) return refuse(BOOK_MSG.noEntry);
        const book = req.state.transfers.book(account.id);
        // `entry` was found in this same book, so `indexOf` gives its real position. A position of
        // -1 would make `splice` drop the last entry instead.
        book.splice(book.indexOf(entry), 1);
        return ok(null, BOOK_MSG.deleted);
      }),
    )
    .on(
      'GET',
      'trade/history_user',
      signedIn((req, account) => {
        const search = (req.query['username'] ?? '').trim().toLowerCase();
        // The whole account list is handed over along with the caller; the name filter then works
        // as in the address book, with an empty search keeping everyone.
        const found = req.state.transfers
          .counterparties(account, req.state.accounts)
          .filter((c) => c.username.toLowerCase().includes(search));
        return ok(found);
      }),
    );
};

export default addressbook;

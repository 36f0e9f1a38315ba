// The page that adds an address-book entry.
import { HttpUtil } from '../../common/http/httpUtil';
import { AddressForm } from './addressform';

const EMPTY = { address: '', name: '', description: '' };

/** Adds an entry to the address book. */
export function AddaddressBook() {
  return (
    <AddressForm
      titleKey="newaddress"
      initial={EMPTY}
      write={(f) =>
        new HttpUtil().post('app/address', {
          query: { ishint: 'ishint' },
          data: { address: f.address, name: f.name, description: f.description },
        })
      }
    />
  );
}

// Saves a counterparty's address in the address book under its user name.
import { HttpUtil } from '../../common/http/httpUtil';
import type { JsonMap } from '../../common/utils/events';

/** Saves a counterparty's address in the address book under its user name; true once the server took it. */
export async function joinAddressBook(record: JsonMap): Promise<boolean> {
  const res = await new HttpUtil().post('app/address', {
    query: { ishint: 'ishint' },
    data: { address: record['address'], name: record['username'] },
  });
  return res.code === 0;
}

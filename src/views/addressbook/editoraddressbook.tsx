// The page that edits or deletes an address-book entry.
import { useState } from 'react';
import { HttpUtil } from '../../common/http/httpUtil';
import { pathSegment } from '../../common/http/pathSegment';
import type { JsonMap } from '../../common/utils/events';
import { textOf } from '../../common/utils/utils';
import { AddressForm } from './addressform';

/** The entry's id as one path segment, so no text of the record can reach another endpoint. */
export function entryPath(entry: JsonMap): string {
  return `app/address/${pathSegment(textOf(entry['id']))}`;
}

/** Edits or deletes one address-book entry. */
export function EditoraddressBook({ item }: { item: JsonMap }) {
  const [initial] = useState(() => ({ address: textOf(item['address']), name: textOf(item['name']), description: textOf(item['description']) }));
  return (
    <AddressForm
      titleKey="neditoraddress"
      grey
      initial={initial}
      write={(f) => new HttpUtil().patch(entryPath(item), { query: { ishint: 'ishint' }, data: { address: f.address, name: f.name, description: f.description } })}
      remove={() => new HttpUtil().delete(entryPath(item), { query: { ishint: 'ishint' } })}
    />
  );
}

// The page that edits or deletes an address-book entry.
import { useState } from 'react';
import { HttpUtil, type ApiEnvelope } from '../../common/http/httpUtil';
import { canBePathSegment, pathSegment } from '../../common/http/pathSegment';
import type { JsonMap } from '../../common/utils/events';
import { HandleToast } from '../../common/utils/toast';
import { textOf } from '../../common/utils/utils';
import { Translations } from '../../locale/translations';
import { AddressForm } from './addressform';

/** The entry's id as one path segment, so no text of the record can reach another endpoint. */
export function entryPath(entry: JsonMap): string {
  return `app/address/${pathSegment(textOf(entry['id']))}`;
}

/**
 * `request` sent to the entry's path. An id that no path segment can carry ("", ".", "..") would
 * name another entry or the book itself: nothing is sent, and the user is told.
 */
function toEntry(entry: JsonMap, request: (path: string) => Promise<ApiEnvelope>): Promise<ApiEnvelope> {
  if (canBePathSegment(textOf(entry['id']))) return request(entryPath(entry));
  new HandleToast().showHandleToast(Translations.current().text('entryunusable'));
  return Promise.reject(new Error('the entry has no path'));
}

/** Edits or deletes one address-book entry. */
export function EditoraddressBook({ item }: { item: JsonMap }) {
  const [initial] = useState(() => ({
    address: textOf(item['address']),
    name: textOf(item['name']),
    description: textOf(item['description']),
  }));
  return (
    <AddressForm
      titleKey="neditoraddress"
      grey
      initial={initial}
      write={(f) =>
        toEntry(item, (path) =>
          new HttpUtil().patch(path, {
            query: { ishint: 'ishint' },
            data: { address: f.address, name: f.name, description: f.description },
          }),
        )
      }
      remove={() => toEntry(item, (path) => new HttpUtil().delete(path, { query: { ishint: 'ishint' } }))}
    />
  );
}

// The send page's chooser of saved addresses.
import { MyaddressitemEvent } from '../../../common/utils/events';
import { AddressItem } from '../../addressbook/addressitem';
import { RecipientChooser, type ChooserConfig } from './chooser';

const CONFIG: ChooserConfig = {
  path: 'app/address',
  searchField: 'name',
  event: MyaddressitemEvent,
  row: (record) => <AddressItem item={record} mode="radio" />,
};

/** The send page's chooser of saved addresses. */
export function AddressBook() {
  return <RecipientChooser config={CONFIG} />;
}

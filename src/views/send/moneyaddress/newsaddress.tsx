// The send page's chooser of recent trade counterparties.
import { MyaddresshisitemEvent } from '../../../common/utils/events';
import { AddresshisItem } from './addresshisitem';
import { RecipientChooser, type ChooserConfig } from './chooser';

const CONFIG: ChooserConfig = {
  path: 'trade/history_user',
  searchField: 'username',
  event: MyaddresshisitemEvent,
  row: (record) => <AddresshisItem item={record} />,
};

/** The send page's chooser of recent trade counterparties. */
export function NewsAddress() {
  return <RecipientChooser config={CONFIG} />;
}

import { PlainPage } from '../plainPage';

export function Mine() {
  return <PlainPage titleKey="tab4" />;
}

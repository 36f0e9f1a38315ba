/*
 * Shows the plain page titled by "tab1", without `back`.
 */
import { PlainPage } from '../plainPage';

export function Repertory() {
  return <PlainPage titleKey="tab1" />;
}

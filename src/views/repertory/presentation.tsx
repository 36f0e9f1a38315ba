/*
 * Shows the plain page titled by "presentation", with `back` set.
 */
import { PlainPage } from '../plainPage';

export function Presentation() {
  return <PlainPage titleKey="presentation" back />;
}

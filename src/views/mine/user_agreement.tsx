/*
 * Draws a plain page titled by `useragreement2`, with `back` set.
 */
import { PlainPage } from '../plainPage';

export function UserAgreement() {
  return <PlainPage titleKey="useragreement2" back />;
}

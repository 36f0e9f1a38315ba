/*
 * Shows the shared plain page under `emailbinding`, with `back` set.
 */
import { PlainPage } from '../plainPage';

export function EmailBinding() {
  return <PlainPage titleKey="emailbinding" back />;
}

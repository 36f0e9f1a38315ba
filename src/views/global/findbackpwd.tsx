/*
 * Shows the shared plain page under `forgetPwd`, with `back` set.
 */
import { PlainPage } from '../plainPage';

export function FindBackPwd() {
  return <PlainPage titleKey="forgetPwd" back />;
}

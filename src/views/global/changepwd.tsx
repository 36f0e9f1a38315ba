/*
 * Shows the shared plain page under `forgetPwd`, with `back` set.
 */
import { PlainPage } from '../plainPage';

export function ChangePwd() {
  return <PlainPage titleKey="forgetPwd" back />;
}

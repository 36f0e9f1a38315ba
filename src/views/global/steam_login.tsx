/*
 * Shows the shared plain page under `otherwaylogin`, with `back` set.
 */
import { PlainPage } from '../plainPage';

export function SteamLogin() {
  return <PlainPage titleKey="otherwaylogin" back />;
}

/*
 * Shows the shared plain page under `googleauthenticator`, with `back` set.
 */
import { PlainPage } from '../plainPage';

export function GoogleAuthenticator() {
  return <PlainPage titleKey="googleauthenticator" back />;
}

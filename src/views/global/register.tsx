/*
 * Shows the shared plain page under `newuserregister`, with `back` set.
 */
import { PlainPage } from '../plainPage';

export function Register() {
  return <PlainPage titleKey="newuserregister" back />;
}

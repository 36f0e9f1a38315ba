// What the whole app knows of transfers under way: one at a time, and none after a lost answer until checked.
import { singleFlight } from '../../public/useSingleFlight';

/** Every confirmation page shares it: a second page cannot post while the first one's request runs. */
export const transferFlight = singleFlight();

let checkPending = false;

/** A transfer's answer was lost: the items may have left, and no new transfer goes out before the user looked. */
export function transferCheckPending(): boolean {
  return checkPending;
}

export function markTransferUnknown(): void {
  checkPending = true;
}

/** The user is on the way to where the outcome shows. */
export function markTransferChecked(): void {
  checkPending = false;
}

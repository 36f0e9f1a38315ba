// Closing the on-screen keyboard: a field gives up the focus, also on a tap on a free spot.
/** Moves the input focus away from every field, which closes the on-screen keyboard. */
export function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** A tap on a free spot (not on a field, a button or a label) closes the keyboard. */
export function blurOnFreeSpot(e: { target: EventTarget }): void {
  if ((e.target as Element).closest('input, textarea, button, label')) return;
  blurFocus();
}

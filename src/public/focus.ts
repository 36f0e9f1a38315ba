/** Moves the input focus away from every field, which closes the on-screen keyboard. */
export function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

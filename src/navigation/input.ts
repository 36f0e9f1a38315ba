// Whether a change is one a person is waiting on: made while a tap or a key is being handled.

/** The page is handling a tap or a key right now: what it changes must be drawn at once. */
export function duringInput(): boolean {
  // The deprecated global is still the one way to know whether an input event is being handled.
  return window.event instanceof UIEvent;
}

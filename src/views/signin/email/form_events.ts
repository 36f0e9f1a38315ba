// The message the e-mail binding's save bar sends to its form.
/** The save bar's request to the form: "form:submit". */
export class FormEvents {
  constructor(readonly text: string) {}
}

type Listener = (event: FormEvents) => void;

/**
 * The bus of one binding screen. Unlike the app-wide bus it delivers later: `fire` queues the
 * event, and the listeners present at delivery receive it in a later turn of the event loop.
 */
export class ScreenBus {
  private listeners = new Set<Listener>();

  on(listener: Listener): { cancel(): void } {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  fire(event: FormEvents): void {
    setTimeout(() => {
      for (const l of [...this.listeners]) l(event);
    }, 0);
  }
}

// The app-wide event bus: a screen fires an event, and every subscriber of its class hears it at once.
/** A constructor of an event class; events are plain records told apart by their class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes take different constructor arguments
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Entry {
  cls: EventClass<unknown>;
  handler: (event: never) => void;
  active: boolean;
}

/** One app-wide synchronous broadcast bus: `fire` returns after every current handler ran. */
export class EventBus {
  private entries: Entry[] = [];

  on<T>(cls: EventClass<T>, handler: (event: T) => void): Subscription {
    const entry: Entry = { cls, handler: handler as (event: never) => void, active: true };
    this.entries.push(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }

  fire(event: object): void {
    const targets = this.entries.filter((e) => e.cls === event.constructor);
    for (const e of targets) {
      if (e.active) (e.handler as (ev: object) => void)(event);
    }
  }
}

export const eventBus = new EventBus();

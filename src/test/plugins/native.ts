// What every fake plug-in shares: the two phones, and refusals shaped as the bridge hands them over.
import { CapacitorException, type ExceptionCode, type PluginListenerHandle } from '@capacitor/core';

export type Phone = 'android' | 'ios';
export const PHONES: readonly Phone[] = ['android', 'ios'];

/** A `call.reject(message, code)` of the native side, as the page receives it. */
export function refusal(message: string, code?: string): CapacitorException {
  // Plug-ins reject with codes of their own; the bridge passes any text through.
  return new CapacitorException(message, code as ExceptionCode | undefined);
}

/** A `call.unimplemented(...)`, and the core's answer for a plug-in a platform does not register. */
export function unimplemented(message = 'not implemented'): CapacitorException {
  return refusal(message, 'UNIMPLEMENTED');
}

/** One event name's listeners, added the way the bridge adds them: active once the native side has the call. */
export class NativeListeners<E extends string> {
  private readonly byName = new Map<E, Array<(data: unknown) => void>>();

  add(name: E, fn: (data: never) => void): Promise<PluginListenerHandle> {
    const listener = fn as (data: unknown) => void;
    // The native side registers the callback after the bridge's round trip, not within the call.
    return Promise.resolve().then(() => {
      this.byName.set(name, [...(this.byName.get(name) ?? []), listener]);
      return {
        remove: async () => {
          this.byName.set(
            name,
            (this.byName.get(name) ?? []).filter((l) => l !== listener),
          );
        },
      };
    });
  }

  count(name: E): number {
    return this.byName.get(name)?.length ?? 0;
  }

  emit(name: E, data?: unknown): void {
    for (const l of this.byName.get(name) ?? []) l(data);
  }
}

/** Lets the bridge's pending round trips settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

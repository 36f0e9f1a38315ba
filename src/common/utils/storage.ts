// The facade over the device's key-value store of texts (login token, language, device fields).
import { storeFor } from '../../platform/storage';

export type StorageKey = 'token' | 'lang' | 'device_id' | 'device_ver' | 'device_type';

/** The map `getStoragemore` answers: "key1".."key5" in argument order. */
export interface FiveValues {
  key1: string | null;
  key2: string | null;
  key3: string | null;
  key4: string | null;
  key5: string | null;
}

// One in-memory copy for the run, and one queue: an operation called after a write sees that write
// even when its caller did not wait, which the sign-in screens rely on (store token, then request).
const memory = new Map<string, string | null>();
let queue: Promise<unknown> = Promise.resolve();
let writes: Promise<unknown> = Promise.resolve();
// Operations handed to the queue and not yet settled: with none, the memory is what the queue would read.
let queued = 0;

function enqueue<T>(op: () => Promise<T> | T): Promise<T> {
  queued++;
  const next = queue.then(async () => {
    try {
      return await op();
    } finally {
      queued--;
    }
  });
  queue = next.catch(() => undefined);
  return next;
}

async function load(key: string): Promise<string | null> {
  if (!memory.has(key)) memory.set(key, await storeFor(key).get(key));
  return memory.get(key) ?? null;
}

function persist(op: () => Promise<void>): void {
  writes = writes.then(op).catch((e: unknown) => console.warn('storage write failed', e));
}

/** Facade over the device's key-value store of texts; holds no state per instance. */
export class Storages {
  getStorage(key: StorageKey): Promise<string | null> {
    return enqueue(() => load(key));
  }

  setString(key: StorageKey, value: unknown): Promise<void> {
    if (value === null) return this.remove(key);
    if (typeof value !== 'string') return Promise.reject(new TypeError('Storages.setString takes a text or null'));
    return enqueue(async () => {
      await load(key);
      memory.set(key, value);
      persist(() => storeFor(key).set(key, value));
    });
  }

  remove(key: StorageKey): Promise<void> {
    return enqueue(async () => {
      memory.set(key, null);
      persist(() => storeFor(key).remove(key));
    });
  }

  /**
   * The five values now, when the queue is idle and each is in memory (what `getStoragemore` would
   * answer a moment later); otherwise null. A request then goes out in the task that asked for it.
   */
  peekStoragemore(k1: StorageKey, k2: StorageKey, k3: StorageKey, k4: StorageKey, k5: StorageKey): FiveValues | null {
    if (queued > 0 || ![k1, k2, k3, k4, k5].every((k) => memory.has(k))) return null;
    const value = (k: StorageKey) => memory.get(k) ?? null;
    return { key1: value(k1), key2: value(k2), key3: value(k3), key4: value(k4), key5: value(k5) };
  }

  getStoragemore(k1: StorageKey, k2: StorageKey, k3: StorageKey, k4: StorageKey, k5: StorageKey): Promise<FiveValues> {
    return enqueue(async () => ({
      key1: await load(k1),
      key2: await load(k2),
      key3: await load(k3),
      key4: await load(k4),
      key5: await load(k5),
    }));
  }
}

/** Waits until every write handed to the device so far has landed (tests, app shutdown). */
export function flushStorageWrites(): Promise<unknown> {
  return writes;
}

/** Forgets the in-memory copy, as a new run would (tests). */
export function resetStorageMemory(): void {
  memory.clear();
}

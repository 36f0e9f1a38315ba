// One task at a time: a tap while the last request of the same guard still runs is ignored.
import { useState } from 'react';

export type SingleFlight = ((task: () => Promise<void>) => Promise<void>) & {
  /** A task of this guard runs now. */
  readonly running: boolean;
};

/**
 * One task at a time for whoever holds the guard: a call while the last task still runs is ignored.
 * Made once at module level it guards the whole app, whichever screen asks.
 */
export function singleFlight(): SingleFlight {
  let running = false;
  const run = async (task: () => Promise<void>) => {
    if (running) return;
    running = true;
    try {
      await task();
    } finally {
      running = false;
    }
  };
  return Object.defineProperty(run, 'running', { get: () => running }) as SingleFlight;
}

/**
 * Runs one request at a time for a control: a tap while the last one still runs is ignored, so a
 * double tap never sends an address-book write twice.
 */
export function useSingleFlight(): (task: () => Promise<void>) => Promise<void> {
  const [guard] = useState(singleFlight);
  return guard;
}

/**
 * One task at a time per key: a call for a key whose task still runs is ignored, while another key
 * runs at once. `latest(key)` tells a task whether it is still the one asked for last, so that an
 * answer overtaken by a newer key's request acts on nothing.
 */
export interface KeyedFlight {
  (key: string, task: (latest: () => boolean) => Promise<void>): Promise<void>;
}

export function keyedSingleFlight(): KeyedFlight {
  const running = new Set<string>();
  let asked = 0;
  return async (key, task) => {
    if (running.has(key)) return;
    running.add(key);
    const mine = ++asked;
    try {
      await task(() => mine === asked);
    } finally {
      running.delete(key);
    }
  };
}

/** A keyed guard for one control, made once per mounted component. */
export function useKeyedSingleFlight(): KeyedFlight {
  const [guard] = useState(keyedSingleFlight);
  return guard;
}

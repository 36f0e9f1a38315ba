// Wires one of the inventory tab's two lists to the filters the tab announces.
import { useEffect } from 'react';
import { eventBus, type EventClass } from '../../common/utils/eventBus';
import { MyShuaxinrepertoryEvent } from '../../common/utils/events';

/**
 * Wires one of the inventory home's two lists to the home: every filter the home announces reloads
 * the list from page 1, and a pull-down tells the home to reload its wallet summary as it starts.
 * Answers the pull-down handler.
 */
export function useFilteredList<F extends object>(
  filterEvent: EventClass<{ filter: F }>,
  reload: (filter?: F) => Promise<unknown>,
): () => Promise<void> {
  useEffect(() => {
    const sub = eventBus.on(filterEvent, (e) => void reload({ ...e.filter }));
    return () => sub.cancel();
  }, [filterEvent, reload]);

  return async () => {
    const done = reload();
    eventBus.fire(new MyShuaxinrepertoryEvent());
    await done;
  };
}

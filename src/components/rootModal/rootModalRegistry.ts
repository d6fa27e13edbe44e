import { createContext } from 'react';

import { topEntry, type RootModalEntry } from './priority';

/** The modals that want to be shown, by the id of the element that asks; the host shows one. */
export function createRootModalRegistry() {
  const entries = new Map<string, RootModalEntry>();
  // Requests standing when their notice was answered: they show nothing until withdrawn.
  const answered = new Set<string>();
  const listeners = new Set<() => void>();
  let top: RootModalEntry | null = null;
  let sequence = 0;
  const changed = () => {
    top = topEntry([...entries].filter(([id]) => !answered.has(id)).map(([, e]) => e));
    for (const l of [...listeners]) l();
  };
  return {
    /** Keeps the first request's place among its kind when the same element asks again. */
    set(id: string, entry: Omit<RootModalEntry, 'since'>) {
      const since = entries.get(id)?.since ?? (sequence += 1);
      entries.set(id, { ...entry, since });
      changed();
    },
    remove(id: string) {
      answered.delete(id);
      if (entries.delete(id)) changed();
    },
    /** The customer answered the notice: every request for it standing now is done. */
    answer(notice: string) {
      for (const [id, e] of entries) if (e.notice === notice) answered.add(id);
      changed();
    },
    top: () => top,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type RootModalRegistry = ReturnType<typeof createRootModalRegistry>;

/** The root's registry; without one (a component drawn alone) a root modal draws its own. */
export const RootModalContext = createContext<RootModalRegistry | null>(null);

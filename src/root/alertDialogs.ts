import type { AlertRecord } from '../state/alerts/types';

// Which records have had their dialog, and which dialogs are still open. Kept outside the host
// because a change of language rebuilds the host: a record must not raise a second dialog,
// and a dialog that is open must come back with the new tree.
const presented = new Set<string>();
let open: readonly AlertRecord[] = [];
const listeners = new Set<() => void>();

export const alertDialogs = {
  /** Marks the record presented; false when it already was. */
  present(record: AlertRecord): boolean {
    if (presented.has(record.uuid)) return false;
    presented.add(record.uuid);
    open = [...open, record];
    listeners.forEach((l) => l());
    return true;
  },
  close(uuid: string) {
    open = open.filter((r) => r.uuid !== uuid);
    listeners.forEach((l) => l());
  },
  open: () => open,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * What a root modal is, in the order the host prefers them: the update notice cannot be closed
 * and must be seen; the offline notice explains why nothing answers, over any dialog; a spinner
 * stands for work the customer started and waits on; a dialog is the customer's own question; the
 * announcement can wait for all of these.
 */
export const rootModalKinds = ['update', 'offline', 'loading', 'dialog', 'announcement'] as const;
export type RootModalKind = (typeof rootModalKinds)[number];

export interface RootModalEntry {
  /** Entries of one notice (the announcement of two home screens at once) count as one. */
  notice: string;
  kind: RootModalKind;
  /** When it first asked, so that of two of one kind the earlier stays. */
  since: number;
  content: React.ReactNode;
  transparent: boolean;
  animationType: 'none' | 'fade' | 'slide';
  onRequestClose: () => void;
}

/** The entry to show: the most important kind, the earliest of it. */
export function topEntry(entries: Iterable<RootModalEntry>): RootModalEntry | null {
  let top: RootModalEntry | null = null;
  for (const e of entries) {
    if (!top) top = e;
    else {
      const order = rootModalKinds.indexOf(e.kind) - rootModalKinds.indexOf(top.kind);
      if (order < 0 || (order === 0 && e.since < top.since)) top = e;
    }
  }
  return top;
}

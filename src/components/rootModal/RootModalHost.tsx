import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Platform } from 'react-native';

import type { RootModalEntry } from './priority';
import { createRootModalRegistry, RootModalContext } from './rootModalRegistry';

// iOS reports a dismissed modal; should the report not come, the next one still shows.
const DISMISS_FALLBACK_MS = 1000;

/**
 * Holds the app and presents its root modals one at a time: the most important one asking, and
 * another only after the last has gone (on iOS once UIKit reports it dismissed; Android and the
 * web draw each modal on its own and take the next at once).
 */
export default function RootModalHost({ children }: { children: ReactNode }) {
  const [registry] = useState(createRootModalRegistry);
  const top = useSyncExternalStore(registry.subscribe, registry.top, registry.top);
  const [shown, setShown] = useState<RootModalEntry | null>(null);

  const sameNotice = shown !== null && top !== null && shown.notice === top.notice;
  // On iOS a shown notice that gives way is dismissed first, and the host waits for that.
  const leaving = shown !== null && !sameNotice && Platform.OS === 'ios';
  const next = sameNotice || !leaving ? top : shown;
  if (next !== shown) setShown(next);

  useEffect(() => {
    if (!leaving) return;
    const fallback = setTimeout(() => setShown(null), DISMISS_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, [leaving]);

  return (
    <RootModalContext.Provider value={registry}>
      {children}
      {next ? (
        <Modal
          key={next.notice}
          visible={!leaving}
          transparent={next.transparent}
          animationType={next.animationType}
          onRequestClose={next.onRequestClose}
          onDismiss={() => {
            if (leaving) setShown(null);
          }}
        >
          {next.content}
        </Modal>
      ) : null}
    </RootModalContext.Provider>
  );
}

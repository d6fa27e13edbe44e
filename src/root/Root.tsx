import { useEffect } from 'react';

import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import type { RootState } from '../state/rootReducer';
import AppTree from './AppTree';
import { replayEarlyTap } from './earlyTaps';
import { crashReporter } from './services';
import { dataRuns, store } from './store';

const reportRenderError = (error: unknown) => crashReporter.notify(error);
// Crash reports name the screen the customer was on.
const reportScreen = (name: string) => crashReporter.setMetaData('screen', name);

let hydration: { state: RootState; metrics: NonNullable<typeof initialSafeAreaMetrics> } | null =
  null;

/**
 * Marks the first render as the hydration of a server-rendered page: it must draw what the
 * server drew, in the state and the frame the server assumed. Later renders follow the store.
 */
export function hydrateFrom(state: RootState, metrics: NonNullable<typeof initialSafeAreaMetrics>) {
  hydration = { state, metrics };
}

/**
 * The app over its one store. Loading this module opens nothing: the entry opens the backend
 * and sends the first loads.
 */
export default function Root() {
  // After the first commit: a hydrated page's entries now answer taps themselves.
  useEffect(replayEarlyTap, []);
  return (
    <AppTree
      store={store}
      runs={dataRuns}
      metrics={hydration?.metrics ?? initialSafeAreaMetrics}
      serverState={hydration?.state}
      onRenderError={reportRenderError}
      onScreenChange={reportScreen}
    />
  );
}

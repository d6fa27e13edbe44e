/*
 * Binds one `DataContainerController` to the time this component is mounted. The effect takes the
 * store from context, creates and shows the controller, then starts the studio clock; the cleanup
 * ends both. A new store, `reachability`, `runs` or `onForeground` ends the old pair before a new
 * one starts, so callers should pass stable values.
 */
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { onForeground as platformForeground } from '../platform/foreground';
import { reachability as platformReachability } from '../platform/reachability';
import type { Reachability } from '../platform/reachability/types';
import { readClock } from '../state/clock';
import type { AppStore } from '../state/createAppStore';
import { followStudioClock } from '../state/studios/listClock';
import type { AppDispatch } from '../state/types';
import { DataContainerController, DataRuns } from './dataContainerLogic';

/** Draws nothing: keeps the store's data loaded and fresh, and the studio list on time. */
export default function DataContainer({
  runs,
  reachability = platformReachability,
  onForeground = platformForeground,
}: {
  /** The data runs of the store the container is shown with. */
  runs: DataRuns;
  reachability?: Reachability;
  onForeground?: (listener: () => void) => () => void;
}) {
  const store = useStore() as AppStore;
  useEffect(() => {
    const dispatch = store.dispatch as AppDispatch;
    // Passing `runs.backend` makes the controller follow the same connection its data runs use.
    const controller = new DataContainerController(
      dispatch,
      store.getState,
      reachability,
      runs.backend,
      runs,
    );
    controller.show();
    const endClock = followStudioClock(store, {
      now: () => dispatch(readClock),
      onForeground,
    });
    return () => {
      endClock();
      controller.remove();
    };
  }, [store, reachability, runs, onForeground]);
  return null;
}

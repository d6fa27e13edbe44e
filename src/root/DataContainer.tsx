import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { reachability as platformReachability } from '../platform/reachability';
import type { Reachability } from '../platform/reachability/types';
import type { RootState } from '../state/rootReducer';
import type { AppDispatch } from '../state/types';
import { DataContainerController, DataRuns } from './dataContainerLogic';

/** Draws nothing: keeps the store's data loaded and fresh. */
export default function DataContainer({
  runs,
  reachability = platformReachability,
}: {
  /** The data runs of the store the container is shown with. */
  runs: DataRuns;
  reachability?: Reachability;
}) {
  const store = useStore<RootState>();
  useEffect(() => {
    const dispatch = store.dispatch as AppDispatch;
    const controller = new DataContainerController(
      dispatch,
      store.getState,
      reachability,
      runs.backend,
      runs,
    );
    controller.show();
    return () => controller.remove();
  }, [store, reachability, runs]);
  return null;
}

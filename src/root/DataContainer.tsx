import { useEffect } from 'react';
import { useStore } from 'react-redux';

import type { BackendClient } from '../backend/types';
import { reachability as platformReachability } from '../platform/reachability';
import type { Reachability } from '../platform/reachability/types';
import type { RootState } from '../state/rootReducer';
import type { AppDispatch, AppThunk } from '../state/types';
import { DataContainerController, registerChangeFeedOnce } from './dataContainerLogic';

const backendOf: AppThunk<BackendClient> = (_dispatch, _getState, deps) => deps.backend;

/** Draws nothing: keeps the store's data loaded and fresh. */
export default function DataContainer({
  reachability = platformReachability,
}: {
  reachability?: Reachability;
}) {
  const store = useStore<RootState>();
  useEffect(() => {
    const dispatch = store.dispatch as AppDispatch;
    const backend = dispatch(backendOf);
    registerChangeFeedOnce(backend, dispatch, store.getState);
    const controller = new DataContainerController(dispatch, store.getState, reachability, backend);
    controller.show();
    return () => controller.remove();
  }, [store, reachability]);
  return null;
}

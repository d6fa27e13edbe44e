import type { BackendClient, ChangeRecord } from '../backend/types';
import type { Reachability, ReachabilityState } from '../platform/reachability/types';
import { setConnectionState } from '../state/loading/actions';
import type { RootState } from '../state/rootReducer';
import type { AppDispatch } from '../state/types';
import { changeFeedLoads, dataSources, type DataSource } from './dataSources';

const runSources = (sources: DataSource[], dispatch: AppDispatch, getState: () => RootState) => {
  for (const source of sources) {
    if (source.enabled && !source.enabled(getState().appFeatureFlags)) continue;
    dispatch(source.load());
  }
};

/** Dispatches every load once, in order. */
export function initializeDataSources(dispatch: AppDispatch, getState: () => RootState): void {
  runSources(dataSources, dispatch, getState);
}

/** The change feed's reloads for one change record; a missing record reloads nothing. */
export function handleChangeRecord(
  changed: ChangeRecord,
  dispatch: AppDispatch,
  getState: () => RootState,
): void {
  if (!changed || typeof changed !== 'object') return;
  for (const { collection, sources } of changeFeedLoads) {
    if (changed[collection]) runSources(sources, dispatch, getState);
  }
}

// The change feed has one listener for the program's life, registered by the first container.
const feedsRegistered = new WeakSet<BackendClient>();
let currentStore: { dispatch: AppDispatch; getState: () => RootState } | null = null;

export function registerChangeFeedOnce(
  backend: BackendClient,
  dispatch: AppDispatch,
  getState: () => RootState,
): void {
  currentStore = { dispatch, getState };
  if (feedsRegistered.has(backend)) return;
  feedsRegistered.add(backend);
  backend.onChange((changed) => {
    if (currentStore) handleChangeRecord(changed, currentStore.dispatch, currentStore.getState);
  });
}

// The start's first run may be sent before the tree mounts, so that the answers are on their way
// while the first frame is built; the first container shown with that store then takes it over
// instead of running the loads again. Later containers (a change of language) run them anew.
let earlyRunFor: AppDispatch | null = null;

/** The first run of the loads, before the tree mounts, with the change feed it relies on. */
export function initializeDataSourcesEarly(
  backend: BackendClient,
  dispatch: AppDispatch,
  getState: () => RootState,
): void {
  registerChangeFeedOnce(backend, dispatch, getState);
  initializeDataSources(dispatch, getState);
  earlyRunFor = dispatch;
}

/**
 * The data container's life: loads when shown, the reload after a lost connection returns,
 * and the end of its reachability subscription when removed.
 */
export class DataContainerController {
  lastConnectionState: boolean | null | undefined = undefined;
  shown = false;
  private backendWasLost = false;
  private unsubscribe: () => void = () => {};

  constructor(
    private readonly dispatch: AppDispatch,
    private readonly getState: () => RootState,
    private readonly reachability: Reachability,
    private readonly backend?: BackendClient,
  ) {}

  show(): void {
    if (earlyRunFor === this.dispatch) earlyRunFor = null;
    else initializeDataSources(this.dispatch, this.getState);
    const endReachability = this.reachability.addEventListener((s) =>
      this.handleNetworkStateChange(s),
    );
    const endBackend = this.backend?.onConnectionChange((up) => this.handleBackendConnection(up));
    this.unsubscribe = () => {
      endReachability();
      endBackend?.();
    };
    this.reachability
      .fetch()
      .then((s) => {
        if (this.shown) this.dispatch(setConnectionState(!!s.isConnected));
      })
      .catch((e) => console.warn('Reachability query failed', e));
    this.shown = true;
  }

  remove(): void {
    this.unsubscribe();
    this.unsubscribe = () => {};
    this.shown = false;
  }

  /**
   * The network may stay up while the backend goes away (a restart, a deploy): calls sent
   * meanwhile were failed, so everything loads again once the backend is back.
   */
  handleBackendConnection(connected: boolean): void {
    if (!connected) {
      this.backendWasLost = true;
      return;
    }
    if (this.backendWasLost) {
      this.backendWasLost = false;
      initializeDataSources(this.dispatch, this.getState);
    }
  }

  handleNetworkStateChange(state: ReachabilityState): void {
    this.dispatch(setConnectionState(!!state.isConnected));
    if (this.lastConnectionState === false && state.isConnected === true) {
      initializeDataSources(this.dispatch, this.getState);
    }
    if (this.shown) this.lastConnectionState = state.isConnected;
  }
}

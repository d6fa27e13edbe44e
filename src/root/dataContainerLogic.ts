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

/**
 * The data runs of one store: the change feed's listener, registered once for the store's life,
 * and the start's first run of the loads.
 *
 * That first run is asked for before the tree mounts, so that the answers are on their way while
 * the first frame is built. Calls fail at once while the connection is not usable, so that run
 * goes out when it first is; the first container shown then takes it over if it went out, and
 * otherwise runs the loads itself. Later containers (a change of language) run them anew.
 */
export class DataRuns {
  private listening = false;
  private early: { sent: boolean; cancel: () => void } | null = null;

  constructor(
    readonly backend: BackendClient,
    private readonly dispatch: AppDispatch,
    private readonly getState: () => RootState,
  ) {}

  listenToChanges(): void {
    if (this.listening) return;
    this.listening = true;
    this.backend.onChange((changed) => handleChangeRecord(changed, this.dispatch, this.getState));
  }

  /** The first run of the loads, before the tree mounts, with the change feed it relies on. */
  startEarly(): void {
    this.listenToChanges();
    const run = { sent: false, cancel: () => {} };
    this.early = run;
    const send = () => {
      run.sent = true;
      initializeDataSources(this.dispatch, this.getState);
    };
    if (this.backend.usable()) {
      send();
      return;
    }
    const stop = this.backend.onConnectionChange((up) => {
      if (!up) return;
      stop();
      send();
    });
    run.cancel = stop;
  }

  /** Ends the early run's wait; whether it went out, and so was taken over. Once only. */
  takeOverEarly(): boolean {
    const run = this.early;
    this.early = null;
    run?.cancel();
    return run?.sent ?? false;
  }
}

/**
 * The data container's life: loads when shown, one reload per recovery from a loss, and the end
 * of its subscriptions when removed.
 *
 * A loss is either the network going (reachability) or the backend connection dropping (a
 * restart, a deploy, a socket the phone lost). Whichever reports first, the reload waits for the
 * backend to be usable again, so it runs once, as the right user, when its calls can be answered.
 */
export class DataContainerController {
  lastConnectionState: boolean | null | undefined = undefined;
  shown = false;
  private recoveryPending = false;
  private unsubscribe: () => void = () => {};

  constructor(
    private readonly dispatch: AppDispatch,
    private readonly getState: () => RootState,
    private readonly reachability: Reachability,
    private readonly backend?: BackendClient,
    private readonly runs?: DataRuns,
  ) {}

  show(): void {
    this.runs?.listenToChanges();
    const takenOver = this.runs?.takeOverEarly() ?? false;
    if (!takenOver) initializeDataSources(this.dispatch, this.getState);
    // Loads sent before the first connection is usable fail at once: they run again then.
    if (this.backend && !this.backend.usable()) this.recoveryPending = true;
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
        if (this.shown) this.dispatch(setConnectionState(s.isConnected));
      })
      .catch((e) => console.warn('Reachability query failed', e));
    this.shown = true;
  }

  remove(): void {
    this.unsubscribe();
    this.unsubscribe = () => {};
    this.shown = false;
  }

  /** The one place that reloads after a loss. */
  private recoverWhenUsable(): void {
    if (!this.recoveryPending || !this.shown) return;
    if (this.backend && !this.backend.usable()) return;
    this.recoveryPending = false;
    initializeDataSources(this.dispatch, this.getState);
  }

  handleBackendConnection(connected: boolean): void {
    if (!connected) this.recoveryPending = true;
    else this.recoverWhenUsable();
  }

  handleNetworkStateChange(state: ReachabilityState): void {
    this.dispatch(setConnectionState(state.isConnected));
    const returned = this.lastConnectionState === false && state.isConnected === true;
    if (this.shown) {
      if (state.isConnected === false) this.recoveryPending = true;
      this.lastConnectionState = state.isConnected;
    }
    if (!returned) return;
    // Do not wait for the next backoff step: the network is back now.
    this.backend?.reconnectNow();
    this.recoverWhenUsable();
  }
}

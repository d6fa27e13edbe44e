export interface ReachabilityState {
  isConnected: boolean | null;
}

/** Network reachability: events, and a one-off query. */
export interface Reachability {
  addEventListener(listener: (state: ReachabilityState) => void): () => void;
  fetch(): Promise<ReachabilityState>;
}

/** A newer build of the app that is ready to replace the running one. */
export interface AppUpdates {
  /** Starts looking after the page has loaded (the web); nothing elsewhere. */
  start(): void;
  /** Calls `listener` once a newer build is ready (at once when one already is); unsubscribes. */
  onReady(listener: () => void): () => void;
  /** Switches to the newer build and reloads the page, once the customer has agreed. */
  apply(): void;
}

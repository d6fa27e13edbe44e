/** A newer build of the app that is ready to replace the running one. */
export interface AppUpdates {
  /** Starts looking after the page has loaded (the web); nothing elsewhere. */
  start(): void;
  /** Calls `listener` once a newer build is ready (at once when one already is); unsubscribes. */
  onReady(listener: () => void): () => void;
  /** Switches to the newer build and reloads the page, once the customer has agreed. */
  apply(): void;
  /**
   * "Update now!" of the version check where the update is a new build of the page (the web):
   * loads the newest build the server has, or the page again when it has no newer one. Null
   * where updates come from an app store.
   */
  loadNewest: (() => Promise<void>) | null;
}

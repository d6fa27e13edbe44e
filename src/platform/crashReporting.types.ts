/** The crash-reporting service's client, started once with the app's key. */
export interface CrashReportingClient {
  notify(error: Error, metadata: Record<string, unknown>): void;
  setUser(id: string): void;
  /** Keeps a metadata value for the reports the client makes on its own (uncaught errors). */
  setMetaData?(key: string, value: unknown): void;
}

export interface CrashReportingOptions {
  /** The service's addresses, when not its own (an on-premise installation, the test inbox). */
  endpoints?: { notify: string; sessions: string } | null;
  appVersion?: string;
  releaseStage?: string;
}

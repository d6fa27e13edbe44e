import type { CrashReportingClient } from './crashReporting';

// The reporting SDK is a native one; on the web reports go to the debug log only.
export type { CrashReportingClient };
export function startCrashReporting(_apiKey: string): CrashReportingClient | null {
  return null;
}

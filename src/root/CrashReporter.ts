import type { CrashReportingClient } from '../platform/crashReporting';
import type { CrashReporterLike } from '../state/types';

const toError = (error: unknown): Error =>
  error instanceof Error
    ? error
    : new Error(typeof error === 'string' ? error : safeDescription(error));

function safeDescription(error: unknown): string {
  if (error && typeof error === 'object') {
    const e = error as { message?: unknown; reason?: unknown; code?: unknown };
    return String(e.message ?? e.reason ?? e.code ?? 'Unknown error');
  }
  return String(error);
}

/**
 * Reports unexpected errors with the metadata gathered so far. Without a reporting client (no
 * key set) reports go to the debug log. Only what callers hand over is sent: callers never pass
 * passwords, tokens or sign-in results.
 */
export class CrashReporter implements CrashReporterLike {
  readonly metaData: Record<string, unknown> = {};

  constructor(private readonly client: CrashReportingClient | null) {}

  notify(error: unknown): void {
    const e = toError(error);
    if (this.client) this.client.notify(e, { ...this.metaData });
    else console.warn('[crash report]', e.message, this.metaData);
  }

  setUser(user: { _id?: string } | null | undefined): void {
    if (user?._id) this.client?.setUser(user._id);
  }

  setMetaData(key: string, value: unknown): void {
    this.metaData[key] = value;
    this.client?.setMetaData?.(key, value);
  }
}

import type { CrashReportingClient, CrashReportingOptions } from './crashReporting.types';

export type { CrashReportingClient, CrashReportingOptions } from './crashReporting.types';

export function startCrashReporting(
  apiKey: string,
  _options: CrashReportingOptions = {},
): CrashReportingClient | null {
  if (!apiKey) return null;
  // Loaded only when a key is set, so builds without one carry no reporting client at all.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily on purpose
  const Bugsnag = require('@bugsnag/expo').default;
  Bugsnag.start({ apiKey });
  return {
    notify: (error, metadata) =>
      Bugsnag.notify(error, (event: { addMetadata(section: string, data: object): void }) => {
        event.addMetadata('app', metadata);
      }),
    setUser: (id) => Bugsnag.setUser(id),
  };
}

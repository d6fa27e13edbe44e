import { createMeteorBackendClient } from '../backend/BackendClient';
import { appleSignIn } from '../platform/appleSignIn';
import { startCrashReporting } from '../platform/crashReporting';
import { deviceLocaleIdentifier } from '../platform/deviceLocale';
import { googleSignIn } from '../platform/googleSignIn';
import { pushTokens } from '../platform/push';
import { onForeground } from '../platform/foreground';
import { reachability } from '../platform/reachability';
import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import type { AppDeps } from '../state/types';
import { installedVersion } from '../platform/deviceInfo';
import { backendAddress, configuration, crashReportingEndpoints } from '../config/settings';
import { CrashReporter } from './CrashReporter';

/** The program's one crash reporter and backend client, made when this module loads. */
export const crashReporter = new CrashReporter(
  startCrashReporting(configuration.bugsnapApiKey, {
    endpoints: crashReportingEndpoints,
    appVersion: installedVersion().version ?? undefined,
    releaseStage: configuration.environment,
  }),
);

export const backend = createMeteorBackendClient({
  tokenStorage: secureStorage,
  reachability: {
    addEventListener: (listener) => reachability.addEventListener(listener),
  },
  foreground: { addEventListener: onForeground },
});

let opened = false;

/**
 * Opens the program's one connection to the backend, which the app never closes. The web's start
 * opens it before the app's modules run, so that its handshake is done by the time they have.
 */
export function openBackend(): void {
  if (opened) return;
  opened = true;
  const address = backendAddress();
  console.info(`Connecting to the backend at ${address}`);
  backend.connect(address);
}

export const appDeps: AppDeps = {
  backend,
  storage,
  crashReporter,
  now: () => Date.now(),
  deviceLocale: deviceLocaleIdentifier,
  googleSignIn,
  appleSignIn,
  pushTokens,
};

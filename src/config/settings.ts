/*
 * Turns the build settings into the records the app reads its deployment from. The settings are
 * read once, when the module loads, and every export but backendAddress is fixed from then on.
 * backendAddress picks the address for the configured environment.
 */
import { developmentBackendUrl, readBuildSettings } from './buildSettings';

/** The configuration record: deployment settings read once at start. */
export interface Configuration {
  environment: string;
  backendUrl: Record<string, string>;
  appStoreUrl: string;
  playStoreUrl: string;
  bugsnapApiKey: string;
}

const settings = readBuildSettings();

/**
 * Only development has a computed fallback; an unset production or staging address stays empty and
 * makes backendAddress throw.
 */
export const configuration: Configuration = {
  environment: settings.environment,
  backendUrl: {
    production: settings.backendUrl.production,
    staging: settings.backendUrl.staging,
    development: settings.backendUrl.development || developmentBackendUrl(),
  },
  appStoreUrl: settings.appStoreUrl,
  playStoreUrl: settings.playStoreUrl,
  bugsnapApiKey: settings.bugsnapApiKey,
};

/** Set only when both addresses are: the SDK takes the pair or its own. */
export const crashReportingEndpoints =
  settings.bugsnagEndpoints.notify && settings.bugsnagEndpoints.sessions
    ? { ...settings.bugsnagEndpoints }
    : null;

export const webMapSettings = {
  tiles: settings.webMapTiles,
  attribution: settings.webMapAttribution,
};

export const googleSignInSettings = {
  webClientId: settings.googleWebClientId,
  iosClientId: settings.googleIosClientId,
};

export function backendAddress(config: Configuration = configuration): string {
  // An environment name without an entry gives undefined and fails below just as an empty address
  // does.
  const url = config.backendUrl[config.environment];
  if (!url)
    throw new Error(`No backend address is set for the "${config.environment}" environment`);
  return url;
}

import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Build-time settings from app.config.ts `extra`, and where the app was loaded from. */
export interface BuildSettings {
  environment: string;
  backendUrl: { production: string; staging: string; development: string };
  appStoreUrl: string;
  playStoreUrl: string;
  bugsnapApiKey: string;
  /** The crash-reporting service's addresses, when not its own (both or neither). */
  bugsnagEndpoints: { notify: string; sessions: string };
  /** A `{z}/{x}/{y}` tile address for the web's map, and its provider's attribution. */
  webMapTiles: string;
  webMapAttribution: string;
  googleWebClientId: string;
  googleIosClientId: string;
  buildNumber: string;
  /** Whether the Android build declares a Google Maps key (without one its map cannot start). */
  androidMapsKeySet: boolean;
}

export function readBuildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  return {
    environment: extra.environment || 'development',
    backendUrl: {
      production: extra.backendUrl?.production ?? '',
      staging: extra.backendUrl?.staging ?? '',
      development: extra.backendUrl?.development ?? '',
    },
    appStoreUrl: extra.appStoreUrl ?? '',
    playStoreUrl: extra.playStoreUrl ?? '',
    bugsnapApiKey: extra.bugsnapApiKey ?? '',
    bugsnagEndpoints: {
      notify: extra.bugsnagEndpoints?.notify ?? '',
      sessions: extra.bugsnagEndpoints?.sessions ?? '',
    },
    webMapTiles: extra.webMapTiles ?? '',
    webMapAttribution: extra.webMapAttribution ?? '',
    googleWebClientId: extra.googleWebClientId ?? '',
    googleIosClientId: extra.googleIosClientId ?? '',
    buildNumber: extra.buildNumber ?? '1',
    androidMapsKeySet: extra.androidMapsKeySet === true,
  };
}

/** The version name the app config was built with; null when it names none. */
export function appVersion(): string | null {
  return Constants.expoConfig?.version || null;
}

/**
 * The host the development backend is expected on: on the web the page's own origin when the
 * exported app is served by the backend, else port 3000 of the host the app was loaded from.
 */
export function developmentBackendUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    const { protocol, hostname, host } = window.location;
    const scheme = protocol === 'https:' ? 'wss' : 'ws';
    return __DEV__ ? `${scheme}://${hostname}:3000/websocket` : `${scheme}://${host}/websocket`;
  }
  const hostUri = Constants.expoConfig?.hostUri ?? '';
  const host = hostUri.split(':')[0] || (Platform.OS === 'android' ? '10.0.2.2' : 'localhost');
  return `ws://${host}:3000/websocket`;
}

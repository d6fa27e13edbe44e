import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Every deployment setting comes from the environment at build time. The defaults run the app
// against the development backend on the machine it was loaded from; no production host or key
// lives in the source.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const version = env('ORLIM_VERSION', '1.0.0');
const buildNumber = env('ORLIM_BUILD_NUMBER', '1');
const bundleId = env('ORLIM_BUNDLE_ID', 'com.velloran.orlim');

// iOS: React Native Firebase 27 resolves Firebase through Swift packages, which link only as
// dynamic frameworks (`pod install` refuses static linkage), so every build uses them; Google
// sign-in then takes its SDK from Swift packages too, or the shared Google libraries would be
// linked twice. Usage strings of facilities the app does not use are switched off (the camera
// never records sound, the login token needs no Face ID).
const googleIosUrlScheme = googleIosScheme(
  env('ORLIM_GOOGLE_IOS_CLIENT_ID'),
  env('ORLIM_GOOGLE_IOS_URL_SCHEME'),
);
const plugins: ExpoConfig['plugins'] = [
  ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
  ['expo-secure-store', { faceIDPermission: false }],
  'expo-localization',
  'expo-apple-authentication',
  [
    'expo-camera',
    {
      cameraPermission: 'Velloran uses the camera to scan the barcode of your receipt.',
      microphonePermission: false,
      recordAudioAndroid: false,
    },
  ],
  ['expo-notifications', { icon: './src/assets/images/notification_icon.png' }],
  [
    '@react-native-google-signin/google-signin',
    {
      iosDependencyManager: 'spm',
      ...(googleIosUrlScheme ? { iosUrlScheme: googleIosUrlScheme } : {}),
    },
  ],
];
// Firebase needs the project's service files; native builds without them simply have no push.
const googleServicesAndroid = env('ORLIM_GOOGLE_SERVICES_JSON');
const googleServicesIos = env('ORLIM_GOOGLE_SERVICES_PLIST');
if (googleServicesAndroid || googleServicesIos) plugins.push('@react-native-firebase/app');
// Android 11+ and iOS answer `canOpenURL` with "no" for a scheme the app has not declared, so
// the maps, telephone and mail links would open nothing. React Native asks Android with a VIEW
// intent.
const linkSchemes = { android: ['geo', 'tel', 'mailto'], ios: ['maps', 'tel', 'mailto'] };
const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const intents = linkSchemes.android.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const queries = (mod.modResults.manifest.queries ??= []);
    if (queries[0]) queries[0].intent = [...(queries[0].intent ?? []), ...intents];
    else queries.push({ intent: intents });
    return mod;
  });
// The config type names only plugins by package; Expo runs a function in the list as well.
plugins.push(withLinkQueries as never);
// Dark status-bar content over the white headers: Android draws edge to edge, so its bar shows
// the page beneath. expo-system-ui (its plugin runs once installed) applies
// `userInterfaceStyle` on Android. The launch screen and Android's adaptive icon are our own
// artwork (scripts/assets/app-icon.mjs).
const brandRed = '#CE0637';
plugins.push(
  ['expo-status-bar', { style: 'dark' }],
  [
    'expo-splash-screen',
    {
      image: './src/assets/images/splash_icon.png',
      imageWidth: 120,
      resizeMode: 'contain',
      backgroundColor: '#FFFFFF',
    },
  ],
);
// Without a key the manifest names none, and the app draws its own map picture on Android.
const googleMapsApiKey = env('ORLIM_GOOGLE_MAPS_API_KEY');

const environment = env('ORLIM_ENVIRONMENT', 'development');
const backendUrl = {
  production: env('ORLIM_BACKEND_URL_PRODUCTION'),
  staging: env('ORLIM_BACKEND_URL_STAGING'),
  development: env('ORLIM_BACKEND_URL_DEVELOPMENT'),
};
refuseIncompleteRelease(environment, backendUrl, env('ORLIM_APP_STORE_URL'));

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velloran',
  slug: 'orlim',
  scheme: 'velloran',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/images/app_icon.png',
  ios: {
    bundleIdentifier: bundleId,
    buildNumber,
    supportsTablet: false,
    usesAppleSignIn: true,
    ...(googleServicesIos ? { googleServicesFile: googleServicesIos } : {}),
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Velloran uses your position to show the studios nearest to you first.',
      NSCameraUsageDescription: 'Velloran uses the camera to scan the barcode of your receipt.',
      LSApplicationQueriesSchemes: linkSchemes.ios,
    },
  },
  android: {
    package: bundleId,
    versionCode: Number(buildNumber) || 1,
    adaptiveIcon: {
      foregroundImage: './src/assets/images/adaptive_icon_foreground.png',
      monochromeImage: './src/assets/images/adaptive_icon_foreground.png',
      backgroundColor: brandRed,
    },
    ...(googleServicesAndroid ? { googleServicesFile: googleServicesAndroid } : {}),
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'INTERNET',
      'POST_NOTIFICATIONS',
    ],
    // The project template asks for these; the app reads no shared files and draws no overlay.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    ...(googleMapsApiKey ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './src/assets/images/app_icon.png' },
  plugins,
  extra: {
    environment,
    backendUrl,
    appStoreUrl: env('ORLIM_APP_STORE_URL'),
    playStoreUrl: env('ORLIM_PLAY_STORE_URL', `market://details?id=${bundleId}`),
    bugsnapApiKey: env('ORLIM_BUGSNAG_API_KEY'),
    bugsnagEndpoints: {
      notify: env('ORLIM_BUGSNAG_NOTIFY_URL'),
      sessions: env('ORLIM_BUGSNAG_SESSIONS_URL'),
    },
    webMapTiles: env('ORLIM_WEB_MAP_TILES'),
    webMapAttribution: env('ORLIM_WEB_MAP_ATTRIBUTION'),
    googleWebClientId: env('ORLIM_GOOGLE_WEB_CLIENT_ID'),
    googleIosClientId: env('ORLIM_GOOGLE_IOS_CLIENT_ID'),
    buildNumber,
    androidMapsKeySet: googleMapsApiKey !== '',
  },
});

// A release build that lacks these does not fail until a customer runs it: without its backend
// address the app dies at launch, without the App Store link iOS's "Update now!" does nothing
// behind a notice that cannot be closed. Only the development environment has a default.
export function refuseIncompleteRelease(
  environment: string,
  backendUrl: Record<string, string>,
  appStoreUrl: string,
): void {
  if (environment === 'development') return;
  const upper = environment.toUpperCase();
  const missing = [
    ...(backendUrl[environment] ? [] : [`ORLIM_BACKEND_URL_${upper}`]),
    ...(appStoreUrl ? [] : ['ORLIM_APP_STORE_URL']),
  ];
  if (missing.length > 0)
    throw new Error(`A "${environment}" build needs ${missing.join(' and ')} to be set`);
}

// Google's iOS SDK raises an uncaught exception (a crash in a release build) when the app does not
// declare the reversed client id as a URL scheme, so it is derived from the client id; a scheme
// given beside the id must be that one.
export function googleIosScheme(clientId: string, scheme: string): string {
  if (!clientId) return scheme;
  const match = /^([\w-]+)\.apps\.googleusercontent\.com$/.exec(clientId);
  if (!match)
    throw new Error(
      'ORLIM_GOOGLE_IOS_CLIENT_ID is not of the form <id>.apps.googleusercontent.com',
    );
  const derived = `com.googleusercontent.apps.${match[1]}`;
  if (scheme && scheme !== derived)
    throw new Error(`ORLIM_GOOGLE_IOS_URL_SCHEME must be the reversed client id, ${derived}`);
  return derived;
}

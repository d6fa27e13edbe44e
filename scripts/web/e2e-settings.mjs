// The browser tests' builds report crashes to the backend's test inbox and show its test tiles.
/** The build settings of the browser tests (no real service is ever addressed). */
export const e2eBuildSettings = {
  // A made-up key of the service's form: the reports go to the test inbox only.
  ORLIM_BUGSNAG_API_KEY: 'e2e0e2e0e2e0e2e0e2e0e2e0e2e0e2e0',
  ORLIM_BUGSNAG_NOTIFY_URL: '/__test/crash-reports/notify',
  ORLIM_BUGSNAG_SESSIONS_URL: '/__test/crash-reports/sessions',
  ORLIM_WEB_MAP_TILES: '/__test/tiles/{z}/{x}/{y}.png',
  ORLIM_WEB_MAP_ATTRIBUTION: '© Test tiles of the development backend',
  ORLIM_GOOGLE_WEB_CLIENT_ID: 'e2e-web-client.apps.googleusercontent.com',
};

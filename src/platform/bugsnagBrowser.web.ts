// The part of web crash reporting that is fetched after the first paint: the SDK itself.
import Bugsnag, { type BrowserConfig, type Client } from '@bugsnag/js';

export { sdkConfig } from './crashReportConfig';

export const startSdk = (config: BrowserConfig): Client => Bugsnag.start(config);

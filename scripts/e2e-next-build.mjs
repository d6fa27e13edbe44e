// A second build of the web app for the browser tests of the service worker: the same app with
// a newer version, in dist-next/ (rebuilt only when its inputs change).
import { buildWebIfStale } from './build-web.mjs';
import { e2eBuildSettings } from './web/e2e-settings.mjs';

export const NEXT_VERSION = { ORLIM_VERSION: '1.0.1', ORLIM_BUILD_NUMBER: '2' };

await buildWebIfStale({ outDir: 'dist-next', env: { ...e2eBuildSettings, ...NEXT_VERSION } });

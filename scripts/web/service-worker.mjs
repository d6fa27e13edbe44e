// The web app's service worker, made by Workbox from the exported files: it keeps the app shell
// and the hashed assets so that a returning customer opens the app without a network. DDP, the
// mail pages, the console and everything else the backend answers stay with the network.
import { copyFileSync } from 'node:fs';
import { generateSW } from 'workbox-build';

/** Paths whose navigations must reach the backend, never the cached app shell. */
export const networkOnlyPaths = [
  /^\/websocket/,
  /^\/console/,
  /^\/mail\//,
  /^\/pictures\//,
  /^\/__test\//,
];

// The worker's own handler of taps on the check-in notices, beside it in the export.
const NOTIFICATION_CLICKS = 'notification-clicks.js';

export async function writeServiceWorker(distDir) {
  copyFileSync(new URL(NOTIFICATION_CLICKS, import.meta.url), `${distDir}/${NOTIFICATION_CLICKS}`);
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,ico,ttf,woff,woff2,webmanifest}'],
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json', NOTIFICATION_CLICKS],
    importScripts: [NOTIFICATION_CLICKS],
    swDest: `${distDir}/sw.js`,
    // Bundles and assets carry their content hash in the name: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: networkOnlyPaths,
    // A new build waits until the customer accepts the app's notice (a SKIP_WAITING message).
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    runtimeCaching: [],
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  console.log(`service worker: ${count} files kept (${Math.round(size / 1024)} KiB)`);
}

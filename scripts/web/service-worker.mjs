// The web app's service worker, made by Workbox from the exported files: it keeps the app shell
// and the hashed assets so that a returning customer opens the app without a network. DDP, the
// mail pages, the console and everything else the backend answers stay with the network.
import { copyFileSync } from 'node:fs';
import { generateSW } from 'workbox-build';

/**
 * Navigations go to the network first: the backend renders the home page with the live list,
 * and a page from a cache would show old waiting times as if they were current. Nothing a
 * navigation answers is kept; without a network (or when it has not answered in a few seconds)
 * the kept app shell answers, and the app starts from it as it does offline. The paths the
 * backend owns (DDP, the console, mail pages, pictures, test routes) never get the shell. The
 * test is written out in full: Workbox copies the function's text into the worker.
 */
const navigations = {
  urlPattern: ({ request, url }) =>
    request.mode === 'navigate' &&
    ![/^\/websocket/, /^\/console/, /^\/mail\//, /^\/pictures\//, /^\/__test\//].some((p) =>
      p.test(url.pathname),
    ),
  handler: 'NetworkFirst',
  options: {
    cacheName: 'navigations',
    networkTimeoutSeconds: 4,
    plugins: [
      { cacheWillUpdate: async () => null },
      {
        handlerDidError: async () =>
          (await caches.match('/index.html', { ignoreSearch: true })) ?? Response.error(),
      },
    ],
  },
};

// The worker's own handler of taps on the check-in notices, beside it in the export.
const NOTIFICATION_CLICKS = 'notification-clicks.js';

export async function writeServiceWorker(distDir) {
  copyFileSync(new URL(NOTIFICATION_CLICKS, import.meta.url), `${distDir}/${NOTIFICATION_CLICKS}`);
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,ico,ttf,woff,woff2,webmanifest}'],
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json', NOTIFICATION_CLICKS, '_server/**'],
    importScripts: [NOTIFICATION_CLICKS],
    swDest: `${distDir}/sw.js`,
    // Bundles and assets carry their content hash in the name: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    // `/` is the rendered home page, not the kept `/index.html`: navigations go to the network.
    directoryIndex: null,
    // A new build waits until the customer accepts the app's notice (a SKIP_WAITING message).
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    runtimeCaching: [navigations],
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  console.log(`service worker: ${count} files kept (${Math.round(size / 1024)} KiB)`);
}

import type { Page } from '@playwright/test';

// The browser suite's build sets a Google web client id; the default build (`npm start`) has
// none, and behaves differently for it. A test of the default build gets the suite's bundle
// with that one setting blank, as the default build has it, rather than a second build.
const SUITE_CLIENT_ID = 'e2e-web-client.apps.googleusercontent.com';

/**
 * Serves the page the default build's bundle. Tests that use it also block service workers
 * (`test.use({ serviceWorkers: 'block' })`): a worker would serve the suite's own bundle from
 * its cache on the next load.
 */
export async function asDefaultBuild(page: Page) {
  await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const bundle = await response.text();
    // The main bundle holds the settings; without the id there, this is no longer the suite's.
    if (/\/index-[^/]+\.js$/.test(route.request().url()) && !bundle.includes(SUITE_CLIENT_ID))
      throw new Error('The suite build has no Google web client id to blank');
    await route.fulfill({ response, body: bundle.split(SUITE_CLIENT_ID).join('') });
  });
}

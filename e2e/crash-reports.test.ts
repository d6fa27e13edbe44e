import { expect, test } from './support';
import {
  clearCrashInbox,
  crashInbox,
  DEMO,
  eventsStartingWith,
  logInAsDemo,
  openFirstStudioDetails,
} from './webSupport';

// The web build reports to the development backend's test inbox (the browser tests' settings).

const KEY = 'e2e0e2e0e2e0e2e0e2e0e2e0e2e0e2e0';
// Shaped like an identity token: the report must not carry it, even inside a message.
const PLANTED = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJwbGFudGVkIn0.cGxhbnRlZC1zaWduYXR1cmU';

test('an error thrown on a screen arrives once, with the user and the screen, without secrets', async ({
  page,
  request,
}) => {
  await clearCrashInbox(request);
  const sdkFetched = page.waitForRequest(/\/bugsnagBrowser-[0-9a-f]+\.js$/);
  await logInAsDemo(page);
  await sdkFetched;
  await openFirstStudioDetails(page);

  // Thrown by a script of the page's own, so that it is uncaught (the page's fake timers would
  // catch an error thrown from their callbacks).
  const throwLater = (message: string) =>
    page.addScriptTag({ content: `throw new Error(${JSON.stringify(message)});` });
  await throwLater(`thrown on the studio screen ${PLANTED}`);
  const [event] = await eventsStartingWith(request, 'thrown on the studio screen');
  // A second error, and only once it has arrived is the first counted: it came once.
  await throwLater('a later error');
  await eventsStartingWith(request, 'a later error');
  expect(await eventsStartingWith(request, 'thrown on the studio screen')).toHaveLength(1);

  expect(event.unhandled).toBe(true);
  expect(event.user?.id).toBe(DEMO.id);
  expect(event.context).toBe('StudioScreen');
  expect(event.metaData?.app?.screen).toBe('StudioScreen');
  expect(event.exceptions[0].message).toBe('thrown on the studio screen [REDACTED]');

  const everything = JSON.stringify(await crashInbox(request));
  const loginToken = await page.evaluate(() =>
    Object.entries(window.localStorage)
      .filter(([k]) => /token/i.test(k))
      .map(([, v]) => v),
  );
  expect(loginToken.length).toBeGreaterThan(0);
  for (const secret of [PLANTED, DEMO.password, ...loginToken]) {
    expect(everything).not.toContain(secret);
  }
  for (const entry of await crashInbox(request)) expect(entry.apiKey).toBe(KEY);
});

test.describe('the start-up', () => {
  // Compared with the browser's own resource timings, which the page's fake clock would replace.
  test.use({ pageClock: false });

  test('the reporting SDK is fetched only after the app has drawn its first frame', async ({
    page,
  }) => {
    const sdk = /\/bugsnagBrowser-[0-9a-f]+\.js$/;
    // Headless Chromium keeps no paint timings: the first animation frame after the app put its
    // first content into the page stands for the first paint.
    await page.addInitScript(() => {
      const w = window as unknown as { drawnAt?: number };
      const seen = new MutationObserver(() => {
        // The page's own shell stands in #root until the app first renders over it.
        if (!document.querySelector('#root > :not(.app-shell)')) return;
        seen.disconnect();
        requestAnimationFrame(() => (w.drawnAt = performance.now()));
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    const fetched = page.waitForRequest(sdk);
    await page.goto('/');
    await fetched;
    const [drawnAt, sdkAt] = await page.evaluate((pattern) => {
      const chunk = performance
        .getEntriesByType('resource')
        .find((e) => new RegExp(pattern).test(e.name));
      return [(window as unknown as { drawnAt?: number }).drawnAt ?? -1, chunk?.startTime ?? -1];
    }, sdk.source);
    expect(drawnAt).toBeGreaterThan(0);
    expect(sdkAt).toBeGreaterThan(drawnAt);
  });
});

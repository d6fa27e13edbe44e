/*
 * Sets the versions the backend announces and checks which update notice the app shows, then
 * checks the order of the home list with and without a position. The versions belong to the
 * backend and outlive a page, so a version test sets its pair before the load that should see it,
 * and `afterEach` puts `CURRENT` back. The position tests run with `CURRENT`, where no notice
 * covers the list.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { consolePost, expect, focusedScene, shot, test } from './support';

// The app version check and the phone's position on the web build (version 1.0.0), with the
// backend's versions set through the staff console.

const CURRENT = { minCompatibleVersion: '1.0.0', latestVersion: '1.0.0' };
/**
 * Both versions are sent each time. `consolePost` expects a successful answer, so a refused change
 * fails the test here and not later at the notice.
 */
const setVersions = (request: APIRequestContext, versions: typeof CURRENT) =>
  consolePost(request, '/versions', versions);

// Other tests must find the app usable.
test.afterEach(async ({ request }) => setVersions(request, CURRENT));

const notice = (page: Page) => page.getByTestId('update-notice');
const items = (page: Page) =>
  focusedScene(page, 'HomeScreen').locator('[data-testid^="studio-item-"]');

/** Resolves when the backend's answer to the app's version request reaches the page. */
const versionsAnswer = (page: Page) =>
  new Promise<void>((resolve) => {
    // Only sockets opened after this call are reported, so it has to be called before the reload
    // whose answer is awaited. The promise never rejects: with no matching frame, the waiting test
    // runs into its timeout.
    page.on('websocket', (ws) =>
      ws.on('framereceived', ({ payload }) => {
        // A frame's payload can be a string or a buffer, hence `String`. Further matching frames
        // do no harm, as a promise resolves once.
        if (String(payload).includes('"latestVersion"')) resolve();
      }),
    );
  });

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('studio-list')).toBeVisible();
}

test('a version below the oldest compatible one is blocked for good', async ({ page, request }) => {
  await openHome(page);
  await expect(notice(page)).toHaveCount(0);
  // The app's 1.0.0 is now below the oldest compatible version, so the notice must come without a
  // way to postpone it.
  await setVersions(request, { minCompatibleVersion: '99.0.0', latestVersion: '99.0.0' });
  await page.reload();
  await expect(notice(page)).toBeVisible();
  await expect(notice(page)).toContainText(
    'A new version of Orlim is available. Please update your app.',
  );
  await expect(notice(page).getByRole('button', { name: 'Update now!' })).toBeVisible();
  await expect(notice(page).getByRole('button', { name: 'Remind me later' })).toHaveCount(0);
  await shot(page, 'version-update-needed');
  // Nothing behind it can be reached.
  await expect(items(page).first().click({ trial: true, timeout: 1000 })).rejects.toThrow();
  // Escape must not close the notice either.
  await page.keyboard.press('Escape');
  await expect(notice(page)).toBeVisible();
});

test('"Update now!" of a blocked page loads the build anew and opens no store page', async ({
  page,
  context,
  request,
}) => {
  await setVersions(request, { minCompatibleVersion: '99.0.0', latestVersion: '99.0.0' });
  await openHome(page);
  await expect(notice(page)).toBeVisible();
  // The listeners for new pages and for the load are in place before the click, since events fired
  // during it would otherwise be missed.
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  const loaded = page.waitForEvent('load');
  await notice(page).getByRole('button', { name: 'Update now!' }).click();
  await loaded;
  // The server has no build at 99 yet: the page it loaded says so again, with the same way out.
  await expect(notice(page).getByRole('button', { name: 'Update now!' })).toBeVisible();
  expect(opened).toEqual([]);
});

test('a newer version is recommended until "Remind me later", also after a reload', async ({
  page,
  request,
}) => {
  // 1.0.0 is not below 0.9.0 but is below 1.10.0: still usable, so the update is only recommended.
  await setVersions(request, { minCompatibleVersion: '0.9.0', latestVersion: '1.10.0' });
  await openHome(page);
  await expect(notice(page)).toBeVisible();
  const later = notice(page).getByRole('button', { name: 'Remind me later' });
  await expect(later).toBeVisible();
  await expect(notice(page).getByRole('button', { name: 'Update now!' })).toBeVisible();
  await shot(page, 'version-update-recommended');
  await later.click();
  await expect(notice(page)).toHaveCount(0);
  const stored = await page.evaluate(() => window.localStorage.getItem('@versionReminderDate'));
  // The stored value is a JSON string holding a date, hence two parses. The present is read in the
  // page, because its clock starts from the test's moment and not from this machine's time.
  const ahead = Date.parse(JSON.parse(stored!)) - (await page.evaluate(() => Date.now()));
  // The reminder lies 24 hours after the click, and the clock has run on a little since. The lower
  // bound of 23.9 hours leaves six minutes for that, while the upper bound allows no more than the
  // full day.
  expect(ahead).toBeGreaterThan(23.9 * 3600_000);
  expect(ahead).toBeLessThanOrEqual(24 * 3600_000);
  const versionsAnswered = versionsAnswer(page);
  await page.reload();
  // Before the answer arrives there is no notice in any case, so checking for its absence earlier
  // would prove nothing.
  await versionsAnswered;
  await expect(items(page).first()).toBeVisible();
  // The answer has been applied once the page has drawn twice after it.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await expect(notice(page)).toHaveCount(0);
  await shot(page, 'version-reminded-later');
});

test('with the position granted the list starts with the nearest studio', async ({
  page,
  context,
}) => {
  // Permission and position are set before the page opens, so they are there when the app first
  // asks.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 48.2082, longitude: 16.3738 });
  await openHome(page);
  await expect(items(page).first()).toHaveAccessibleName(/^Wien /);
  await shot(page, 'version-location-vienna');
});

test('without the position the list stays in name order', async ({ page }) => {
  await openHome(page);
  await expect(items(page).nth(2)).toBeVisible();
  const titles = await items(page).getByTestId('studio-title').allInnerTexts();
  titles.splice(3);
  expect(titles).toHaveLength(3);
  // `sort` works in place, so it gets a copy; sorting `titles` itself would compare the array with
  // itself.
  expect(titles).toEqual([...titles].sort());
  expect(titles[0]).not.toMatch(/^Wien /);
});

/*
 * Drives the app through moments that change what it shows while it stays open: opening time,
 * closing time, midnight, a reload and a failed language download. The three clock tests share one
 * course: start minutes before the edge, check the old state, let `bothClocksTo` jump both clocks
 * to seconds before it, then wait for the screen to change by itself. Studios are picked from the
 * backend's own console data, so the expected hours come from the same source as the app's. The
 * last two tests need no clock jump and instead watch the page's socket frames or block its script
 * requests.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { checkInForOne, endOpenCheckins, logInAsDemo, openStudio, settled } from './customer';
import { moments } from './moments';
import {
  consolePost,
  consoleStudios,
  dismissAlert,
  expect,
  focusedScene,
  serverNow,
  shot,
  studioEntry,
  studioTakingCheckins,
  test,
  type ConsoleStudio,
} from './support';

// The app stays true while it stays open: studios open and close on screen without any action,
// a new day is taken up at the page's own midnight, a saved login brings its card, and a
// language that cannot be fetched is said so.

const CLOSED = 'Studio is closed currently';
const AIRPORT = 'Frankfurt Flughafen Terminal 1';
// Wednesday 08:00-13:00, Thursday 14:00-20:00.
const SPLIT_HOURS = 'Stuttgart Königstraße';
// What the edges take on a busy machine: the moment itself, then a redraw.
const ACROSS = { timeout: 30_000 };

/**
 * Epoch milliseconds, so times written with different offsets still compare equal: 10:00+01:00 and
 * 09:00Z are the same number.
 */
const at = (iso: string) => Date.parse(iso);

/**
 * Moves the page's clock and the backend's together to `instant`, a little before the moment the
 * test waits for; from there both run on across it.
 */
async function bothClocksTo(page: Page, request: APIRequestContext, instant: number, lag = 0) {
  // Read from the page because its clock has been running since the test began. The jump can only
  // go forward, so a setup that used up the minutes before the edge fails here with a clear
  // message instead of a later timeout.
  const pageNow = await page.evaluate(() => Date.now());
  expect(instant - pageNow, 'the page is still before the moment').toBeGreaterThan(0);
  await page.clock.fastForward(instant - pageNow);
  // A positive `lag` puts the backend ahead of the page by that many milliseconds; with 0 both
  // stand at the same instant.
  await consolePost(request, '/clock', { now: new Date(instant + lag).toISOString() });
}

const classicStudio = async (request: APIRequestContext, pick: (s: ConsoleStudio) => boolean) => {
  // Takes the first match; without one, the expectation below names the cause before the non-null
  // return is relied on.
  const studio = (await consoleStudios(request)).find((s) => s.studioType === 'classic' && pick(s));
  expect(studio, 'a studio for the moment').toBeTruthy();
  return studio!;
};

/**
 * Compared with null because a waiting time of 0 still counts as taking check-ins.
 */
const takesCheckins = (s: ConsoleStudio) => !!s.day?.mobileCheck && s.day.waitingTime !== null;

test.describe('three minutes before opening time', () => {
  test.use({ moment: moments.beforeOpening });

  test('a studio opens on its screen and in the list at 10:00, without a click', async ({
    page,
    request,
  }) => {
    const ten = at('2026-12-16T10:00:00+01:00');
    const opening = await classicStudio(
      request,
      (s) => takesCheckins(s) && at(s.day!.start) === ten,
    );
    await logInAsDemo(page);
    await endOpenCheckins(request);
    // A locator is looked up anew at each use, so this one serves again after the return from the
    // studio screen.
    const badge = (await studioEntry(page, opening)).getByTestId('studio-status-badge');
    await expect(badge).toHaveText(CLOSED);
    await openStudio(page, opening);
    const studio = focusedScene(page, 'StudioScreen');
    await expect(studio.getByTestId('studio-status-badge')).toHaveText(CLOSED);
    await expect(studio.getByTestId('product-selection-list')).toHaveCount(0);

    // Both clocks go to 09:59:50. The edge is then crossed in running time, and the 30 s of
    // `ACROSS` leave about 20 s for the redraw.
    await bothClocksTo(page, request, ten - 10_000);
    await expect(studio.getByTestId('product-selection-list')).toBeVisible(ACROSS);
    await expect(studio.getByTestId('studio-status-badge')).toContainText('Check-in');
    await shot(page, 'over-time-studio-opened');
    // The first click since the clocks moved, made only after the studio screen has already
    // changed on its own.
    await focusedScene(page, 'StudioScreen').getByTestId('studio-back').click();
    await settled(page, 'HomeScreen');
    await expect(badge).toContainText('Check-in');
  });
});

test.describe('three minutes before closing time', () => {
  test.use({ moment: moments.beforeClosingTime });

  test('a studio closes on its screen and in the list at 20:00, without a click', async ({
    page,
    request,
  }) => {
    const eight = at('2026-12-16T20:00:00+01:00');
    const closing = await classicStudio(
      request,
      (s) => takesCheckins(s) && at(s.day!.end) === eight,
    );
    await logInAsDemo(page);
    await endOpenCheckins(request);
    await openStudio(page, closing);
    const studio = focusedScene(page, 'StudioScreen');
    await expect(studio.getByTestId('product-selection-list')).toBeVisible();

    await bothClocksTo(page, request, eight - 10_000);
    await expect(studio.getByTestId('studio-status-badge')).toHaveText(CLOSED, ACROSS);
    await expect(studio.getByTestId('product-selection-list')).toHaveCount(0);
    await studio.getByTestId('studio-back').click();
    await settled(page, 'HomeScreen');
    const entry = await studioEntry(page, closing);
    await expect(entry.getByTestId('studio-status-badge')).toHaveText(CLOSED);
  });
});

test.describe('three minutes before midnight', () => {
  test.use({ moment: moments.beforeMidnight });

  test("with the page's clock 8 s behind the backend's, the new day shows at the page's midnight", async ({
    page,
    request,
  }) => {
    const midnight = at('2026-12-17T00:00:00+01:00');
    const studios = await consoleStudios(request);
    const airport = studios.find((s) => s.title === AIRPORT)!;
    const split = studios.find((s) => s.title === SPLIT_HOURS)!;
    await page.goto('/');
    const airportBadge = (await studioEntry(page, airport)).getByTestId('studio-status-badge');
    await expect(airportBadge).toContainText('Check-in');
    const splitHours = (await studioEntry(page, split)).getByTestId('studio-hours');
    // Wednesday's hours, the state the midnight change is measured against.
    await expect(splitHours).toHaveText('08:00-13:00');

    // The backend rolls its days over 8 s before the page's midnight: Thursday's days arrive
    // while the page still reads Wednesday.
    await bothClocksTo(page, request, midnight - 8_000, 8_000);
    // The page starts at 23:59:52 and the backend at 00:00:00, so Thursday's hours are due about 8
    // s into this wait.
    await expect(splitHours).toHaveText('14:00-20:00', ACROSS);
    await studioEntry(page, airport);
    // This studio took check-ins before midnight and must still do so on the new day.
    await expect(airportBadge).toContainText('Check-in');
    expect(await serverNow(request)).toBeGreaterThan(midnight);
  });
});

test('after a reload with the saved login, the card is there without opening its screen, and a check-in carries its number', async ({
  page,
  request,
}) => {
  await logInAsDemo(page);
  await endOpenCheckins(request);
  const sent: string[] = [];
  // Must be registered before the reload: Playwright reports a socket when it opens, so the
  // connection made by the reloaded page is the one recorded.
  page.on('websocket', (ws) => ws.on('framesent', (f) => sent.push(String(f.payload))));
  await page.reload();
  await settled(page, 'HomeScreen');
  await focusedScene(page, 'HomeScreen').getByTestId('home-menu-button').click();
  const menu = focusedScene(page, 'Sidemenu');
  await expect(menu.getByTestId('user-menu')).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Scan barcode', exact: true })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'News', exact: true })).toBeVisible();
  await menu.getByTestId('header-close').click();
  await settled(page, 'HomeScreen');

  const studio = studioTakingCheckins(await consoleStudios(request), await serverNow(request));
  await openStudio(page, studio);
  await checkInForOne(page);
  // Picks the check-in call out of all recorded frames. If none was sent, `checkin` is undefined
  // and the match below fails.
  const checkin = sent
    .map((frame) => JSON.parse(frame) as { msg?: string; method?: string; params?: unknown[] })
    .find((m) => m.msg === 'method' && m.method === 'insertTreatmentByUserId');
  expect(checkin?.params?.[0]).toMatchObject({ waxingcardNumber: '2900000012345' });
  // Ends the check-in made above, so it does not stay open on the backend.
  await endOpenCheckins(request);
});

test.describe('with a browser in German', () => {
  test.use({ locale: 'de-DE' });

  test('a language table that cannot be fetched: the app runs in English as "en", and a chosen language that fails is said so', async ({
    page,
  }) => {
    // Set before the first navigation, as the German browser may ask for its table during start.
    // Only the `de` and `hu` files are aborted; other requests pass.
    await page.route(/\/(de|hu)-[0-9a-f]+\.js$/, (route) => route.abort());
    await page.goto('/login');
    const login = focusedScene(page, 'LoginScreen');
    await expect(login.getByTestId('login-submit')).toHaveText('Confirm login');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    await logInAsDemo(page);
    await focusedScene(page, 'HomeScreen').getByTestId('home-menu-button').click();
    await focusedScene(page, 'Sidemenu').getByTestId('menu-profile').click();
    const profile = focusedScene(page, 'UserProfileScreen');
    // Expects the profile screen to be in front, and submits the form as well as picking the
    // language.
    const chooseLanguage = async (name: string) => {
      await profile.getByTestId('profile-language').click();
      await page.getByRole('button', { name, exact: true }).click();
      await profile.getByTestId('profile-submit').click();
    };
    await chooseLanguage('Magyar');
    await dismissAlert(page, 'The chosen language could not be loaded.');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The failed choice leaves the customer on the profile screen, which the next `chooseLanguage`
    // call depends on.
    await expect(profile.getByTestId('profile-submit')).toBeVisible();
    // The demo customer's language as it was.
    await chooseLanguage('English');
    // A choice that succeeds closes the profile and returns to the menu.
    await expect(focusedScene(page, 'Sidemenu').getByTestId('user-menu')).toBeVisible();
  });
});

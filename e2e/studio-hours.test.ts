/*
 * Opens the home list at three chosen moments and compares each studio's badge and hours with the
 * day the console API reports for it. Every describe block sets its `moment`, so the backend's
 * clock has jumped and the page's clock is installed before the test body runs. The tests then
 * pick studios out of the API's answer, find their rows through `entryOf` and check what is drawn
 * there.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { moments } from './moments';
import {
  consolePost,
  consoleStudios,
  expect,
  openAt,
  serverNow,
  shot,
  studioEntry,
  test,
  type ConsoleStudio,
} from './support';

// The home list at the moments where the studios' state turns: the days laid out by the backend
// from each studio's opening hours, and the list following the page's clock.

const AIRPORT = 'Frankfurt Flughafen Terminal 1';
const CLOSED = 'Studio is closed currently';

const classics = async (request: APIRequestContext) =>
  (await consoleStudios(request)).filter((s) => s.studioType === 'classic');

/**
 * Goes through `studioEntry` because the list draws only the rows near the screen. Both results
 * are live locators, looked up again at each expectation, so one entry can be checked before and
 * after its state changes.
 */
async function entryOf(page: Page, studio: ConsoleStudio) {
  const entry = await studioEntry(page, studio);
  return {
    badge: entry.getByTestId('studio-status-badge'),
    hours: entry.getByTestId('studio-hours'),
  };
}

test.describe('on a Sunday', () => {
  test.use({ moment: moments.sunday });

  test('every classic studio but the round-the-clock one is closed today', async ({
    page,
    request,
  }) => {
    const studios = await classics(request);
    expect(studios.filter((s) => s.day).map((s) => s.title)).toEqual([AIRPORT]);
    await page.goto('/');
    const closed = await entryOf(
      page,
      studios.find((s) => !s.day)!,
    );
    await expect(closed.badge).toHaveText(CLOSED);
    // A studio with no day today has no hours element at all, rather than an empty one.
    await expect(closed.hours).toHaveCount(0);
    await shot(page, 'studios-home-sunday');
    const airport = await entryOf(
      page,
      studios.find((s) => s.title === AIRPORT)!,
    );
    await expect(airport.badge).toContainText('Check-in');
    await expect(airport.hours).toHaveText('00:00-24:00');
  });
});

test.describe('a minute before closing time', () => {
  test.use({ moment: moments.beforeClosing });

  test('a studio taking check-ins shows as closed once its day ends', async ({ page, request }) => {
    const now = await serverNow(request);
    // `openAt` comes first: it rules out a null `day`, which the `!` marks rely on, and an end
    // already past. The difference therefore lies above 0 and at most at 60 000 ms: a day ending
    // at 20:00 seen at 19:59:30 gives 30 000 and matches.
    const closing = (await classics(request)).find(
      (s) =>
        openAt(s, now) &&
        s.day!.mobileCheck &&
        s.day!.waitingTime !== null &&
        Date.parse(s.day!.end) - now <= 60_000,
    );
    expect(closing, 'a studio with check-in that closes within the minute').toBeTruthy();
    await page.goto('/');
    const entry = await entryOf(page, closing!);
    await expect(entry.badge).toContainText('Check-in');
    // Two minutes pass any end that was at most one minute away. Only the page's clock jumps; the
    // backend's runs on at its own pace.
    await page.clock.fastForward('02:00');
    // The list follows the clock at the last action: any change from the backend brings it on.
    const other = (await classics(request)).find((s) => s !== closing && s.day)!;
    await consolePost(request, `/studios/${other._id}/waiting-time`, { waitingTime: 25 });
    await expect(entry.badge).toHaveText(CLOSED);
    // Today's hours stay: the studio is closed for the day, not closed today.
    await expect(entry.hours).toBeVisible();
  });
});

test.describe('just after midnight', () => {
  test.use({ moment: moments.afterMidnight });

  test("the new day's hours show and only the round-the-clock studio is open", async ({
    page,
    request,
  }) => {
    const now = await serverNow(request);
    const studios = await classics(request);
    expect(studios.filter((s) => openAt(s, now)).map((s) => s.title)).toEqual([AIRPORT]);
    // This studio has a day that has not begun, so unlike a studio closed all day it shows the
    // closed badge and its hours together.
    const later = studios.find((s) => s.day && Date.parse(s.day.start) > now)!;
    await page.goto('/');
    const entry = await entryOf(page, later);
    await expect(entry.badge).toHaveText(CLOSED);
    await expect(entry.hours).toHaveText(/^\d\d:\d\d-\d\d:\d\d$/);
    await shot(page, 'studios-home-after-midnight');
  });
});

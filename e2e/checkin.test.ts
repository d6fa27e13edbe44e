import type { APIRequestContext, Page } from '@playwright/test';

import {
  consoleGet,
  consolePost,
  consoleStudios,
  expect,
  focusedScene as scene,
  serverNow,
  shot as picture,
  studioEntry,
  test,
  type ConsoleStudio,
  logInAsDemo,
  studioTakingCheckins,
} from './support';

// The remote check-in, from the studio screen to its end, on the web build against the
// development backend with the studio floor off: the staff console moves the check-in.

interface ConsoleCheckin {
  _id: string;
  status: number;
  studioId: string;
  duration: number;
  customer?: { firstname?: string };
  products: { _id: string }[];
}

const shot = (page: Page, name: string) => picture(page, `checkin-${name}`);

const openCheckins = async (request: APIRequestContext) =>
  (await consoleGet<{ checkins: ConsoleCheckin[] }>(request, '/checkins')).checkins.filter((c) =>
    [0, 5, 15].includes(c.status),
  );

/** A classic studio that is open now with check-in. */
async function studioWithCheckin(request: APIRequestContext) {
  return studioTakingCheckins(await consoleStudios(request), await serverNow(request));
}

async function openStudio(page: Page, studio: ConsoleStudio) {
  await (await studioEntry(page, studio)).click();
  await expect(scene(page, 'StudioScreen')).toBeVisible();
}

/** Ticks two treatments and opens the confirmation; answers the duration it shows. */
async function chooseTwoAndConfirm(page: Page) {
  const studioScene = scene(page, 'StudioScreen');
  const boxes = studioScene.getByTestId('product-selection-list').getByRole('checkbox');
  await expect(boxes.first()).toBeVisible();
  await boxes.nth(0).click();
  await boxes.nth(1).click();
  await studioScene.getByTestId('choose-waxing-button').click();
  const modal = page.getByTestId('checkin-confirmation');
  await expect(modal).toBeVisible();
  const text = (await page.getByTestId('checkin-duration').textContent()) ?? '';
  const minutes = Number(text.match(/\d+/)?.[0]);
  expect(minutes).toBeGreaterThan(0);
  return { modal, minutes };
}

test.beforeEach(async ({ request }) => {
  // Each test starts without a current check-in and with check-in open at its studio.
  for (const c of await openCheckins(request)) {
    await consolePost(request, `/treatments/${c._id}/${c.status === 15 ? 'finish' : 'cancel'}`);
  }
  const studio = await studioWithCheckin(request).catch(() => null);
  if (studio) await consolePost(request, `/studios/${studio._id}/checkin`, { open: true });
});

test('a check-in from the studio screen, followed until it is done', async ({ page, request }) => {
  const studio = await studioWithCheckin(request);
  await logInAsDemo(page);
  await openStudio(page, studio);
  await shot(page, 'studio-choosing');
  const { minutes } = await chooseTwoAndConfirm(page);
  await shot(page, 'confirmation');
  await page.getByRole('button', { name: 'Confirm' }).click();

  const checkin = scene(page, 'CheckinScreen');
  await expect(checkin.getByText('Check-in is checked')).toBeVisible();
  await expect(checkin.getByTestId('studio-status-badge')).toContainText(
    `approx. ${studio.day!.waitingTime} min`,
  );
  await expect(checkin.getByText(studio.title)).toBeVisible();
  const [sent] = await openCheckins(request);
  expect(sent).toMatchObject({ studioId: studio._id, status: 0, duration: minutes });
  expect(sent.products).toHaveLength(2);
  await shot(page, 'waiting');

  // Back on the studio and home screens, the bar leads to the check-in.
  await checkin.getByTestId('header-close').click();
  await expect(scene(page, 'StudioScreen').getByTestId('studio-current-checkin')).toHaveText(
    'YOUR NEXT WAXING',
  );
  await expect(scene(page, 'StudioScreen').getByTestId('product-selection-list')).toHaveCount(0);
  await scene(page, 'StudioScreen').getByTestId('studio-back').click();
  const homeBar = scene(page, 'HomeScreen').getByTestId('home-current-checkin');
  await expect(homeBar).toHaveText('YOUR NEXT WAXING');
  await homeBar.click();

  await consolePost(request, `/treatments/${sent._id}/schedule`, { minutes: 10 });
  await expect(checkin.getByText('Check-in confirmed')).toBeVisible();
  await expect(checkin.getByTestId('checkin-minutes')).toContainText(/(10|9)\s*MIN/);
  await shot(page, 'scheduled');

  await consolePost(request, `/treatments/${sent._id}/start`);
  await expect(checkin.getByText('You are receiving the following waxings')).toBeVisible();
  await expect(checkin.getByTestId('checkin-cancel')).toHaveCount(0);
  await shot(page, 'started');

  await consolePost(request, `/treatments/${sent._id}/finish`);
  await expect(scene(page, 'HomeScreen')).toBeVisible();
  await expect(scene(page, 'HomeScreen').getByTestId('home-current-checkin')).toHaveCount(0);
});

test('a check-in cancelled on its screen', async ({ page, request }) => {
  const studio = await studioWithCheckin(request);
  await logInAsDemo(page);
  await openStudio(page, studio);
  await chooseTwoAndConfirm(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  const checkin = scene(page, 'CheckinScreen');
  await expect(checkin.getByText('Check-in is checked')).toBeVisible();

  await checkin.getByTestId('checkin-cancel').click();
  await expect(scene(page, 'StudioScreen')).toBeVisible();
  await expect(page.locator('[data-testid="scene-CheckinScreen"]')).toHaveCount(0);
  expect(await openCheckins(request)).toEqual([]);
  // The studio offers the choice again.
  await expect(scene(page, 'StudioScreen').getByTestId('product-selection-list')).toBeVisible();
});

test('a check-in refused because the studio closed check-in meanwhile', async ({
  page,
  request,
}) => {
  const studio = await studioWithCheckin(request);
  await logInAsDemo(page);
  await openStudio(page, studio);
  const { modal } = await chooseTwoAndConfirm(page);
  const chosen = await modal.getByRole('checkbox').allTextContents();

  await consolePost(request, `/studios/${studio._id}/checkin`, { open: false });
  await page.getByRole('button', { name: 'Confirm' }).click();

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('no check-in at the moment');
  await expect(modal).toBeVisible();
  expect(await modal.getByRole('checkbox').allTextContents()).toEqual(chosen);
  await shot(page, 'refused');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await openCheckins(request)).toEqual([]);
  await consolePost(request, `/studios/${studio._id}/checkin`, { open: true });
});

/**
 * Headless Chromium forgets about one shown notice in three: `showNotification` resolves, nothing
 * closes it, and yet `getNotifications` never lists it. So the page keeps the registration's list
 * itself, as the browser does (one notice per tag, a newer one in its place), and the test reads
 * what the app has shown and not yet taken away.
 */
const keepNoticesInPage = (page: Page) =>
  page.addInitScript(() => {
    const shown = new Map<string, Notification>();
    let untagged = 0;
    const registration = ServiceWorkerRegistration.prototype;
    registration.showNotification = async (title, options = {}) => {
      const key = options.tag || `untagged-${(untagged += 1)}`;
      const notice = { title, body: options.body ?? '', tag: options.tag ?? '' };
      shown.set(key, { ...notice, close: () => shown.delete(key) } as unknown as Notification);
    };
    registration.getNotifications = async (filter) =>
      [...shown.values()].filter((n) => !filter?.tag || n.tag === filter.tag);
  });

/** The notices the page shows now. */
const notices = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });

test('nearly your turn: one notice five minutes before the start, gone with the check-in', async ({
  page,
  request,
}) => {
  await page.context().grantPermissions(['notifications']);
  await keepNoticesInPage(page);
  const studio = await studioWithCheckin(request);
  await logInAsDemo(page);
  await openStudio(page, studio);
  await chooseTwoAndConfirm(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  const checkin = scene(page, 'CheckinScreen');
  await expect(checkin.getByText('Check-in is checked')).toBeVisible();
  // The browser has already said yes: nothing to offer.
  await expect(checkin.getByTestId('checkin-reminder-offer')).toHaveCount(0);
  const [sent] = await openCheckins(request);

  await consolePost(request, `/treatments/${sent._id}/schedule`, { minutes: 12 });
  await expect(checkin.getByText('Check-in confirmed')).toBeVisible();
  // The moment is 12:00 in the studio's (and the browser's) zone: the start is about 12:12.
  await expect(checkin.getByTestId('checkin-start-time')).toHaveText(/^about 12:1[23]\sPM$/);
  await expect.poll(async () => (await checkin.boundingBox())?.x).toBe(0);
  await shot(page, 'scheduled-time-of-day');
  expect(await notices(page)).toEqual([]);
  // The notice is set once the app has the scheduled start: only then may the clock jump to it
  // (set after the jump, it would be a late one, "in a few minutes").
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('@checkinReminder')))
    .toContain(sent._id);

  await page.clock.fastForward('08:00');
  await expect
    .poll(() => notices(page))
    .toEqual([
      {
        title: 'Nearly your turn',
        body: `Your waxing at ${studio.title} starts in about 5 minutes`,
        tag: `checkin-${sent._id}`,
      },
    ]);
  // Back on the home screen the bar tells the time of day as well; still one notice.
  await checkin.getByTestId('header-close').click();
  await scene(page, 'StudioScreen').getByTestId('studio-back').click();
  await expect(scene(page, 'HomeScreen').getByTestId('home-current-checkin')).toHaveText(
    /^YOUR NEXT WAXINGabout 12:1[23]\sPM$/,
  );
  await expect.poll(async () => (await scene(page, 'HomeScreen').boundingBox())?.x).toBe(0);
  await picture(page, 'checkin-home-bar-time-of-day', false);
  await page.clock.fastForward('02:00');
  expect(await notices(page)).toHaveLength(1);

  await consolePost(request, `/treatments/${sent._id}/cancel`);
  await expect(scene(page, 'HomeScreen').getByTestId('home-current-checkin')).toHaveCount(0);
  await expect.poll(() => notices(page)).toEqual([]);
});

test('without an answer from the browser, the check-in screen offers the notice once', async ({
  page,
  request,
}) => {
  const studio = await studioWithCheckin(request);
  await logInAsDemo(page);
  expect(await page.evaluate(() => Notification.permission)).toBe('default');
  // Not at start: only a check-in brings the offer.
  await expect(page.getByTestId('checkin-reminder-offer')).toHaveCount(0);
  await openStudio(page, studio);
  await chooseTwoAndConfirm(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  const checkin = scene(page, 'CheckinScreen');
  const offer = checkin.getByTestId('checkin-reminder-offer');
  await expect(offer).toContainText('we can notify you shortly before your turn');
  // The picture once the screen has slid in (the spinner keeps the page from being still).
  await expect.poll(async () => (await checkin.boundingBox())?.x).toBe(0);
  await picture(page, 'checkin-reminder-offer', false);
  await offer.getByRole('button', { name: 'Not now' }).click();
  await expect(offer).toHaveCount(0);
  await page.reload();
  await expect(scene(page, 'CheckinScreen').getByText('Check-in is checked')).toBeVisible();
  await expect(scene(page, 'CheckinScreen').getByTestId('checkin-reminder-offer')).toHaveCount(0);
});

import type { BrowserContext, Page } from '@playwright/test';

import { FaultyBackend } from './faultyBackend';
import {
  expect,
  focusedScene as scene,
  shot as picture,
  test,
  type ConsoleStudio,
  logInAsDemo,
  studioEntry,
  studioTakingCheckins,
} from './support';

// A flaky network and a restarting server, each test against a backend of its own (killed with
// SIGKILL and started again on the same database) behind a relay that stands for the network.

const OPEN = [0, 5, 15];

interface ConsoleCheckin {
  _id: string;
  status: number;
  studioId: string;
}

// Each test starts a backend of its own (and some restart it): room for a busy machine.
test.describe.configure({ timeout: 150_000 });

let backend: FaultyBackend;
test.beforeEach(async ({ moment }) => {
  backend = await FaultyBackend.start({ clock: moment });
});
test.afterEach(async () => {
  await backend?.stop();
});

const shot = (page: Page, name: string) => picture(page, `faults-${name}`);

const openCheckins = async (b: FaultyBackend) =>
  (await b.consoleGet<{ checkins: ConsoleCheckin[] }>('/checkins')).checkins.filter((c) =>
    OPEN.includes(c.status),
  );

const reloadsSeen = async (b: FaultyBackend) => (await b.methodCalls()).getAppFeatureFlags ?? 0;

async function studioWithCheckin(b: FaultyBackend) {
  const { studios } = await b.consoleGet<{ studios: ConsoleStudio[] }>('/studios');
  const now = Date.parse((await b.consoleGet<{ now: string }>('/clock')).now);
  return studioTakingCheckins(studios, now);
}

/** From the home screen: the studio, two treatments ticked, the confirmation open. */
async function chooseTwo(page: Page, studio: ConsoleStudio) {
  await (await studioEntry(page, studio)).click();
  const studioScene = scene(page, 'StudioScreen');
  const boxes = studioScene.getByTestId('product-selection-list').getByRole('checkbox');
  await expect(boxes.first()).toBeVisible();
  await boxes.nth(0).click();
  await boxes.nth(1).click();
  await studioScene.getByTestId('choose-waxing-button').click();
  await expect(page.getByTestId('checkin-confirmation')).toBeVisible();
}

async function checkIn(page: Page, studio: ConsoleStudio) {
  await chooseTwo(page, studio);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(scene(page, 'CheckinScreen').getByText('Check-in is checked')).toBeVisible();
}

/** The app noticed the loss: it has tried to reach the backend and been turned away. */
async function appTriedAndFailed(b: FaultyBackend, times = 1) {
  const before = b.refused;
  await expect.poll(() => b.refused, { timeout: 20_000 }).toBeGreaterThanOrEqual(before + times);
}

/** The app has run a full reload against the running backend. */
async function reloadedOnce(b: FaultyBackend) {
  await expect.poll(() => reloadsSeen(b), { timeout: 30_000 }).toBe(1);
}

async function expectNothingInTheWay(page: Page) {
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  await expect(page.getByTestId('checkin-sending')).toHaveCount(0);
  await expect(page.getByTestId('checkin-waiting-for-treatment')).toHaveCount(0);
  await expect(page.getByTestId('offline-notice')).toHaveCount(0);
}

/** Still logged in: the side menu is the customer's, not a guest's. */
async function expectLoggedIn(page: Page) {
  await scene(page, 'HomeScreen').getByTestId('home-menu-button').click();
  await expect(page.getByTestId('user-menu')).toBeVisible();
  await expect(page.getByTestId('guest-menu')).toHaveCount(0);
}

async function networkGoes(context: BrowserContext, page: Page) {
  await context.setOffline(true);
  await expect(page.getByTestId('offline-notice')).toBeVisible();
}

async function networkReturns(context: BrowserContext, page: Page) {
  await context.setOffline(false);
  await expect(page.getByTestId('offline-notice')).toHaveCount(0);
}

test('the backend is killed while the check-in screen shows, and restarted', async ({ page }) => {
  const studio = await studioWithCheckin(backend);
  await logInAsDemo(page, backend.url);
  await checkIn(page, studio);

  await backend.kill();
  await appTriedAndFailed(backend);
  await backend.restart();
  await reloadedOnce(backend);

  const checkin = scene(page, 'CheckinScreen');
  await expect(checkin.getByText('Check-in is checked')).toBeVisible();
  await expect(checkin.getByText(studio.title)).toBeVisible();
  await expectNothingInTheWay(page);
  await shot(page, 'checkin-after-restart');
  expect(await openCheckins(backend)).toHaveLength(1);

  await checkin.getByTestId('header-close').click();
  await scene(page, 'StudioScreen').getByTestId('studio-back').click();
  await expectLoggedIn(page);
});

test('the backend is killed between "Confirm" and its answer', async ({ page, moment }) => {
  await backend.stop();
  backend = await FaultyBackend.start({
    clock: moment,
    holdAnswersOf: ['insertTreatmentByUserId'],
  });
  const studio = await studioWithCheckin(backend);
  await logInAsDemo(page, backend.url);
  await chooseTwo(page, studio);
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The check-in exists at the backend; its answer is held until the kill.
  await expect.poll(async () => (await openCheckins(backend)).length).toBe(1);
  await backend.kill();
  await backend.restart();
  await reloadedOnce(backend);

  // The check-in the backend made shows by its bar; no second confirmation over it.
  const studioScene = scene(page, 'StudioScreen');
  await expect(studioScene.getByTestId('studio-current-checkin')).toHaveText('YOUR NEXT WAXING');
  await expect(page.getByTestId('checkin-confirmation')).toHaveCount(0);
  await expect(studioScene.getByTestId('product-selection-list')).toHaveCount(0);
  await expectNothingInTheWay(page);
  await shot(page, 'studio-after-lost-answer');
  expect(await openCheckins(backend)).toHaveLength(1);

  await studioScene.getByTestId('studio-current-checkin').click();
  await expect(scene(page, 'CheckinScreen').getByText('Check-in is checked')).toBeVisible();
});

test('ten network losses in a row on the home screen: one reload per return', async ({
  page,
  context,
}) => {
  await page.goto(backend.url);
  await expect(scene(page, 'HomeScreen').getByTestId('studio-list')).toBeVisible();
  await expect.poll(() => reloadsSeen(backend)).toBe(1);
  for (let i = 1; i <= 10; i++) {
    // A phone losing its network loses its socket too.
    backend.cutNetwork();
    await appTriedAndFailed(backend);
    await networkGoes(context, page);
    backend.restoreNetwork();
    await networkReturns(context, page);
    await expect.poll(() => reloadsSeen(backend), { timeout: 20_000 }).toBe(1 + i);
  }
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Every reload ran once the socket was back, so each call reached the backend exactly once.
  const calls = await backend.methodCalls();
  expect(calls.getAllProducts).toBe(11);
  expect(calls.getPublicProductGroups).toBe(11);
  await shot(page, 'home-after-ten-losses');
});

test('the network returns while the backend is down, then the backend returns', async ({
  page,
  context,
}) => {
  const studio = await studioWithCheckin(backend);
  await logInAsDemo(page, backend.url);
  const badge = (await studioEntry(page, studio)).getByTestId('studio-status-badge');
  await expect(badge).toContainText(`approx. ${studio.day!.waitingTime} min`);
  const changed = studio.day!.waitingTime === 55 ? 50 : 55;

  await backend.kill();
  await networkGoes(context, page);
  await networkReturns(context, page);
  // The network is back, the backend is not: the app keeps trying, quietly.
  await appTriedAndFailed(backend, 2);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(badge).toContainText(`approx. ${studio.day!.waitingTime} min`);

  // Back, but out of the app's reach until the waiting time has changed at the studio.
  backend.cutNetwork();
  await backend.restart();
  await backend.consolePost(`/studios/${studio._id}/waiting-time`, { waitingTime: changed });
  backend.restoreNetwork();
  await reloadedOnce(backend);

  await expect(badge).toContainText(`approx. ${changed} min`);
  await expectNothingInTheWay(page);
  await shot(page, 'home-after-backend-returned');
  await expectLoggedIn(page);
});

test('the studio starts the treatment during an outage; the check-in screen shows it after', async ({
  page,
  context,
}) => {
  const studio = await studioWithCheckin(backend);
  await logInAsDemo(page, backend.url);
  await checkIn(page, studio);
  const [sent] = await openCheckins(backend);

  backend.cutNetwork();
  await networkGoes(context, page);
  await backend.consolePost(`/treatments/${sent._id}/start`);
  await backend.restart();
  backend.restoreNetwork();
  await networkReturns(context, page);
  await reloadedOnce(backend);

  const checkin = scene(page, 'CheckinScreen');
  await expect(checkin.getByText('You are receiving the following waxings')).toBeVisible();
  await expect(checkin.getByTestId('checkin-cancel')).toHaveCount(0);
  await expectNothingInTheWay(page);
  await shot(page, 'checkin-started-after-outage');
});

import type { APIRequestContext, Page } from '@playwright/test';

import {
  consoleGet,
  consolePost,
  consoleStudios,
  expect,
  focusedScene,
  logInAsDemo as logInThroughForm,
  openAt,
  serverNow,
  studioEntry,
  type ConsoleStudio,
} from './support';

// The demo customer's ways through the app, for the accessibility and large-text tests.

/** Waits until the route's scene is on top and has come to rest (slides and fades settle). */
export async function settled(page: Page, route: string) {
  const scene = focusedScene(page, route);
  await expect(scene).toBeVisible();
  await expect
    .poll(() =>
      scene.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return box.left === 0 && box.top === 0 && getComputedStyle(el).opacity === '1';
      }),
    )
    .toBe(true);
}

/** The demo customer logged in, on a home screen at rest. */
export async function logInAsDemo(page: Page) {
  await logInThroughForm(page);
  await settled(page, 'HomeScreen');
}

const openCheckins = async (request: APIRequestContext) =>
  (
    await consoleGet<{ checkins: { _id: string; status: number }[] }>(request, '/checkins')
  ).checkins.filter((c) => [0, 5, 15].includes(c.status));

/** Ends every running check-in, so that a test starts and leaves without one. */
export async function endOpenCheckins(request: APIRequestContext) {
  for (const c of await openCheckins(request)) {
    await consolePost(request, `/treatments/${c._id}/${c.status === 15 ? 'finish' : 'cancel'}`);
  }
}

/** The three kinds of studio page: check-in open, classic without check-in, partner. */
export async function studioKinds(request: APIRequestContext) {
  const studios = await consoleStudios(request);
  const now = await serverNow(request);
  const openNow = (s: ConsoleStudio) => openAt(s, now);
  const classic = studios.filter((s) => s.studioType === 'classic');
  const kinds: [string, ConsoleStudio | undefined][] = [
    ['studio (check-in open)', classic.find((s) => openNow(s) && !!s.day?.mobileCheck)],
    ['studio (no check-in)', classic.find((s) => !s.day?.mobileCheck || !openNow(s))],
    ['studio (partner)', studios.find((s) => s.studioType === 'brightnook')],
  ];
  for (const [name, s] of kinds) expect(s, name).toBeTruthy();
  return kinds as [string, ConsoleStudio][];
}

export async function openStudio(page: Page, studio: ConsoleStudio) {
  await (await studioEntry(page, studio)).click();
  await settled(page, 'StudioScreen');
}

export async function backHome(page: Page) {
  await focusedScene(page, 'StudioScreen').getByTestId('studio-back').click();
  await settled(page, 'HomeScreen');
}

/** From the studio screen of a studio with check-in: one treatment, confirmed. */
export async function checkInForOne(page: Page, beforeConfirming?: () => Promise<unknown>) {
  const studioScene = focusedScene(page, 'StudioScreen');
  await studioScene.getByTestId('product-selection-list').getByRole('checkbox').first().click();
  await studioScene.getByTestId('choose-waxing-button').click();
  const modal = page.getByTestId('checkin-confirmation');
  await expect(modal).toBeVisible();
  if (beforeConfirming) await beforeConfirming();
  await modal.getByRole('button').last().click();
  await expect(focusedScene(page, 'CheckinScreen').getByTestId('checkin-cancel')).toBeVisible();
  await settled(page, 'CheckinScreen');
}

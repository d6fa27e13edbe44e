import type { Locator, Page, TestInfo } from '@playwright/test';

import { settled } from './customer';
import {
  consoleStudios,
  DEMO,
  expect,
  focusedScene,
  serverNow,
  studioTakingCheckins,
} from './support';

// The main road walked with the keyboard alone: from the onboarding screen to the e-mail login,
// a studio, a treatment, its confirmation and its cancel. Every Tab must stay on the screen on
// top (or in its open dialog); the Tabs to each control are reported. `atStop` runs on each
// screen of the road once it is at rest (pictures, checks of what it shows).

const MAX_TABS = 60;

/** Where the focus is: the scene it is in, whether that scene is on top, and the control. */
export const focusInfo = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const scene = el?.closest<HTMLElement>('[data-testid^="scene-"]');
    return {
      id: el?.dataset.testid ?? el?.getAttribute('aria-label') ?? el?.tagName ?? '',
      scene: scene?.dataset.testid ?? null,
      covered: !!scene && (scene.getAttribute('aria-hidden') === 'true' || scene.inert),
    };
  });

/** Presses Tab until `target` has the focus; fails when a stop lies in a covered scene. */
async function tabTo(page: Page, target: Locator): Promise<number> {
  for (let tabs = 1; tabs <= MAX_TABS; tabs++) {
    await page.keyboard.press('Tab');
    const at = await focusInfo(page);
    expect(at.covered, `Tab ${tabs} landed on ${at.id} in the covered ${at.scene}`).toBe(false);
    if (await target.evaluate((el) => el === document.activeElement)) return tabs;
  }
  throw new Error(`not reached in ${MAX_TABS} Tabs`);
}

/** Scenes that left are drawn over the new one until their change has run. */
const nothingAbove = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        const scenes = Array.from(document.querySelectorAll('[data-testid^="scene-"]'));
        return scenes.at(-1)?.getAttribute('aria-hidden');
      }),
    )
    .not.toBe('true');

export const roadScenes = {
  onboarding: 'OnboardingScreen',
  home: 'HomeScreen',
  studio: 'StudioScreen',
  checkin: 'CheckinScreen',
} as const;
export type RoadStop = keyof typeof roadScenes;

export async function walkTheRoad(
  page: Page,
  testInfo: TestInfo,
  request: Parameters<typeof consoleStudios>[0],
  atStop: (stop: RoadStop) => Promise<unknown> = async () => {},
) {
  const studio = studioTakingCheckins(await consoleStudios(request), await serverNow(request));
  const counts: [string, number][] = [];
  const step = async (name: string, target: Locator) => {
    counts.push([name, await tabTo(page, target)]);
  };

  await page.goto('/OnboardingScreen');
  const onboarding = focusedScene(page, 'OnboardingScreen');
  await expect(onboarding.getByTestId('login-email-link')).toBeVisible();
  await settled(page, 'OnboardingScreen');
  await atStop('onboarding');
  await step('onboarding: Login with Email', onboarding.getByTestId('login-email-link'));
  await page.keyboard.press('Enter');

  const login = focusedScene(page, 'LoginScreen');
  await expect(login.getByRole('heading')).toBeFocused();
  await step('login: e-mail field', login.getByTestId('login-email'));
  await page.keyboard.type(DEMO.email);
  await step('login: password field', login.getByTestId('login-password'));
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');

  const home = focusedScene(page, 'HomeScreen');
  await expect(home.getByTestId('studio-list')).toBeVisible();
  await settled(page, 'HomeScreen');
  await nothingAbove(page);
  await atStop('home');
  await step('home: the studio', home.getByTestId(`studio-item-${studio._id}`));
  await page.keyboard.press('Enter');

  const studioScene = focusedScene(page, 'StudioScreen');
  await expect(studioScene.getByRole('heading', { name: studio.title })).toBeFocused();
  await settled(page, 'StudioScreen');
  await nothingAbove(page);
  await atStop('studio');
  const box = studioScene.getByTestId('product-selection-list').getByRole('checkbox').first();
  await step('studio: first treatment', box);
  await page.keyboard.press(' ');
  await expect(box).toBeChecked();
  await step('studio: choose', studioScene.getByTestId('choose-waxing-button'));
  await page.keyboard.press('Enter');

  const modal = page.getByTestId('checkin-confirmation');
  await expect(modal).toBeVisible();
  const confirm = modal.getByRole('button', { name: 'Confirm' });
  if (!(await confirm.evaluate((el) => el === document.activeElement))) {
    await step('confirmation: Confirm', confirm);
  }
  await page.keyboard.press('Enter');

  const checkin = focusedScene(page, 'CheckinScreen');
  await expect(checkin.getByRole('heading')).toBeFocused();
  await settled(page, 'CheckinScreen');
  await nothingAbove(page);
  await atStop('checkin');
  await step('check-in: cancel', checkin.getByTestId('checkin-cancel'));
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-testid="scene-CheckinScreen"]')).toHaveCount(0);
  // Back on the studio, whose control that opened the check-in (in the closed dialog) is gone:
  // the studio's name has the focus.
  await expect(
    focusedScene(page, 'StudioScreen').getByRole('heading', { name: studio.title }),
  ).toBeFocused();

  const table = counts.map(([name, n]) => `${name}: ${n}`).join('\n');
  await testInfo.attach('tabs per control', { body: table, contentType: 'text/plain' });
  console.log(`Tabs per control\n${table}`);
  return counts;
}

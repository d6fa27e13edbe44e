import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

import { consoleSecret } from '../playwright.config';

/**
 * Every browser test starts from a fresh profile as a returning customer would see the app: the
 * intro pages of a first start and the waxing card's announcement are marked as shown, so the
 * home screen stays on top.
 */
export const test = base.extend<{ skipIntro: void }>({
  skipIntro: [
    async ({ page }, use) => {
      await page.addInitScript(() => {
        window.localStorage.setItem('@showWelcomeScreen', 'false');
        // The waxing card's one-time announcement would cover the home screen after a login.
        window.localStorage.setItem('@showNewFeatureWaxingcard', 'false');
      });
      await use();
    },
    { auto: true },
  ],
});
export { expect };

/** The scene of a route that is on top (covered scenes are hidden from assistive technology). */
export const focusedScene = (page: Page, route: string) =>
  page.locator(`[data-testid="scene-${route}"]:not([aria-hidden="true"])`);

/** Scenes slide and dialogs fade for up to 500 ms; a picture is taken once they have settled. */
export async function shot(page: Page, name: string, settle = 600) {
  await page.waitForTimeout(settle);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

const headers = { 'x-console-secret': consoleSecret };

/** The staff console's JSON API of the development backend. */
export async function consoleGet<T>(request: APIRequestContext, path: string): Promise<T> {
  const res = await request.get(`/console/api${path}`, { headers });
  expect(res.ok(), await res.text()).toBe(true);
  return (await res.json()) as T;
}

export async function consolePost(request: APIRequestContext, path: string, body: object = {}) {
  const res = await request.post(`/console/api${path}`, { headers, data: body });
  expect(res.ok(), await res.text()).toBe(true);
}

export interface ConsoleStudio {
  _id: string;
  title: string;
  titleShort?: string;
  studioType?: string;
  day: { mobileCheck: boolean; waitingTime: number | null; start: string; end: string } | null;
}

export const consoleStudios = async (request: APIRequestContext) =>
  (await consoleGet<{ studios: ConsoleStudio[] }>(request, '/studios')).studios;

/** The studio's day is running now. */
export const openNow = (s: ConsoleStudio) =>
  !!s.day && Date.parse(s.day.start) <= Date.now() && Date.now() < Date.parse(s.day.end);

/** The studio's entry in the home list, scrolled to: the list draws only what is near view. */
export async function studioEntry(page: Page, studio: Pick<ConsoleStudio, '_id'>) {
  const home = focusedScene(page, 'HomeScreen');
  const entry = home.getByTestId(`studio-item-${studio._id}`);
  await expect(home.getByTestId('studio-list')).toBeVisible();
  // From the top of the list, where a return to the home screen may not have left it.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, -100_000);
  for (let i = 0; i < 60 && (await entry.count()) === 0; i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await entry.scrollIntoViewIfNeeded();
  return entry;
}

/** Dismisses the alert dialog that shows `text`. */
export async function dismissAlert(page: Page, text: string | RegExp) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

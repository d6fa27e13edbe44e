import type { Page } from '@playwright/test';

import { appTookOver, expect, focusedScene, shot, test } from './support';

// The screen framework on the web build: alert dialog, spinner, offline notice, deep links and
// the scene transitions. Overlays are raised from the unlinked component gallery at /gallery.

const W = 390;
const H = 844;
const scene = (page: Page, route: string) => page.locator(`[data-testid="scene-${route}"]`);

async function openGallery(page: Page) {
  await page.goto('/gallery');
  await expect(focusedScene(page, 'GalleryScreen')).toBeVisible();
  // The gallery's code comes in a split chunk: its scene stands blank until that has arrived.
  await expect(page.getByRole('button', { name: 'Show alert', exact: true })).toBeVisible();
}

test('an alert shows as a dialog with the focus on its OK, which closes it', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Show alert', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('User already exists.');
  await expect(dialog).toContainText('login with your email address');
  const ok = dialog.getByRole('button', { name: 'OK' });
  await expect(ok).toBeFocused();
  await shot(page, 'alert-dialog');
  // Neither Escape nor a click beside the card closes it.
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  // The click moved the focus away; the keyboard brings it back to OK.
  await page.keyboard.press('Tab');
  await expect(ok).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
});

test('the loading overlay covers the app while work is in progress', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Show spinner' }).click();
  const spinner = page.getByRole('progressbar');
  await expect(spinner).toBeVisible();
  await shot(page, 'loading-overlay');
  await expect(spinner).toHaveCount(0, { timeout: 5000 });
});

test('the offline notice shows while the browser is offline', async ({ page, context }) => {
  await page.goto('/');
  await expect(focusedScene(page, 'HomeScreen')).toBeVisible();
  // The app (which fetches the notice's logo while there is a network) runs once it has taken
  // the server-drawn page over.
  await appTookOver(page);
  const notice = page.getByText('No internet connection');
  await expect(notice).toHaveCount(0);
  await context.setOffline(true);
  await expect(notice).toBeVisible();
  await expect(page.getByText(/Our app needs internet access/)).toBeVisible();
  await expect(page.getByRole('dialog').locator('img')).toHaveJSProperty('complete', true);
  await shot(page, 'offline-notice');
  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
});

test.describe('deep links', () => {
  for (const [path, route] of [
    ['/checkin', 'CheckinScreen'],
    ['/PromotionsScreen', 'PromotionsScreen'],
    ['/verification_info?studio=x', 'UserVerificationInfoScreen'],
    ['/no/such/screen', 'HomeScreen'],
  ] as const) {
    test(`${path} opens ${route}`, async ({ page }) => {
      await page.goto(path);
      await expect(focusedScene(page, route)).toBeVisible();
      if (route !== 'HomeScreen') await expect(scene(page, 'HomeScreen')).toHaveCount(1);
    });
  }
});

test('the browser back button pops the top screen', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'AboutScreen · no transition' }).click();
  await expect(focusedScene(page, 'AboutScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/AboutScreen$/);
  await page.goBack();
  await expect(focusedScene(page, 'GalleryScreen')).toBeVisible();
  await expect(scene(page, 'AboutScreen')).toHaveCount(0);
});

/** Offsets of the scene that arrives and of the gallery beneath, 150 ms into a push. */
async function midPush(page: Page, label: string, route: string) {
  await openGallery(page);
  // The page's clock (installed for every test) stops, and moves only as the test says.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 60_000);
  await page.getByRole('button', { name: label }).click();
  await page.clock.runFor(150);
  const arriving = await scene(page, route).boundingBox();
  const beneath = await scene(page, 'GalleryScreen').boundingBox();
  const opacity = await scene(page, route).evaluate((el) => getComputedStyle(el).opacity);
  return { arriving: arriving!, beneath: beneath!, opacity: Number(opacity) };
}

// 150 ms is t = 0.3; with frames of 16 ms the scene has gone between t = 0.26 and 0.34 of the
// way, which the ease-out p(t) = 1 − (1 − t)^4 turns into this share of the distance left.
const left = (t: number) => Math.pow(1 - t, 4);
const between = (value: number, a: number, b: number) => {
  expect(value).toBeGreaterThanOrEqual(Math.min(a, b) - 1);
  expect(value).toBeLessThanOrEqual(Math.max(a, b) + 1);
};

test.describe('transitions, captured mid-way', () => {
  test('default: the new scene comes from the right, the one beneath leaves to the left', async ({
    page,
  }) => {
    const m = await midPush(page, 'AboutScreen · no transition', 'AboutScreen');
    between(m.arriving.x, W * left(0.26), W * left(0.34));
    expect(m.beneath.x).toBeCloseTo(m.arriving.x - W, 0);
    expect(m.opacity).toBe(1);
    await shot(page, 'transition-default', false);
  });

  test('opacity: nothing moves', async ({ page }) => {
    const m = await midPush(page, 'AboutScreen · opacity', 'AboutScreen');
    expect(m.arriving.x).toBe(0);
    expect(m.beneath.x).toBe(0);
    expect(m.opacity).toBe(1);
    await shot(page, 'transition-opacity', false);
  });

  test('leftToRight: the side menu comes from the left over a gallery that stays', async ({
    page,
  }) => {
    const m = await midPush(page, 'Sidemenu · leftToRight', 'Sidemenu');
    between(m.arriving.x, -W * left(0.26), -W * left(0.34));
    expect(m.beneath.x).toBe(0);
    await shot(page, 'transition-leftToRight', false);
  });

  test('rightToLeft: the search comes from the right over a gallery that stays', async ({
    page,
  }) => {
    const m = await midPush(page, 'StudioSearchScreen · rightToLeft', 'StudioSearchScreen');
    between(m.arriving.x, W * left(0.26), W * left(0.34));
    expect(m.beneath.x).toBe(0);
    await shot(page, 'transition-rightToLeft', false);
  });

  test('bottomToTop: the login rises from the bottom', async ({ page }) => {
    const m = await midPush(page, 'LoginScreen · bottomToTop', 'LoginScreen');
    expect(m.arriving.x).toBe(0);
    between(m.arriving.y, H * left(0.26), H * left(0.34));
    expect(m.beneath.y).toBe(0);
    await shot(page, 'transition-bottomToTop', false);
  });

  test('bottomToTop on a route not listed for it shows by opacity alone', async ({ page }) => {
    const m = await midPush(
      page,
      'FacebookLoginInfoScreen · bottomToTop',
      'FacebookLoginInfoScreen',
    );
    expect(m.arriving.x).toBe(0);
    expect(m.arriving.y).toBe(0);
    expect(m.opacity).toBe(1);
  });
});

test('the component gallery', async ({ page }) => {
  await openGallery(page);
  await page.getByPlaceholder('Email adress').fill('anna@example.com');
  await page.getByRole('button', { name: 'Show password' }).click();
  await shot(page, 'gallery-fields');
  await page.getByRole('button', { name: 'Gender' }).click();
  await shot(page, 'gallery-picker');
  await page.getByText('Female', { exact: true }).click();
  await page.getByRole('button', { name: 'Show confirmation' }).click();
  await expect(page.getByRole('button', { name: 'Yes' })).toBeVisible();
  await shot(page, 'gallery-confirmation');
});

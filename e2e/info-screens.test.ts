/*
 * Walks the news, about and intro screens as a customer would and takes a picture of each on the
 * way. The news and about tests go through the side menu and end back on it, which shows that
 * closing a screen uncovers the one beneath. The intro test depends on a mark in localStorage: it
 * clears the mark for one reload, steps through the pages, then reloads again to see that the
 * intro stays away.
 */
import type { Page } from '@playwright/test';

import { expect, focusedScene, shot as picture, test } from './support';

// The news, about and intro screens on the web build against the development backend.

const shot = (page: Page, name: string) => picture(page, `info-${name}`);

/**
 * Needs the home screen in focus; it returns once the menu is the focused scene, so callers can
 * click its entries at once.
 */
async function openMenu(page: Page) {
  await focusedScene(page, 'HomeScreen').getByTestId('home-menu-button').click();
  await expect(focusedScene(page, 'Sidemenu')).toBeVisible();
}

/** Every picture in the scene has arrived and has a size of its own. */
async function expectPicturesLoaded(page: Page, route: string, count: number) {
  // The count comes first because evaluateAll does not wait and every() is true of an empty list:
  // with no picture drawn yet, the poll below would pass at once. naturalWidth stays 0 while a
  // picture is loading or when it failed.
  const imgs = focusedScene(page, route).locator('[data-testid="promotion-picture"] img');
  await expect(imgs).toHaveCount(count);
  await expect
    .poll(() =>
      imgs.evaluateAll((all) => all.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
}

test('a logged-in customer finds the demo news with their pictures in the menu', async ({
  page,
}) => {
  await page.goto('/login');
  const login = focusedScene(page, 'LoginScreen');
  await login.getByTestId('login-email').fill('demo@velloran.example');
  await login.getByTestId('login-password').fill('velloran-demo');
  await login.getByTestId('login-submit').click();
  await expect(focusedScene(page, 'HomeScreen')).toBeVisible();

  await openMenu(page);
  await focusedScene(page, 'Sidemenu').getByText('News', { exact: true }).click();
  const news = focusedScene(page, 'PromotionsScreen');
  await expect(news.getByText('NEWS', { exact: true })).toBeVisible();
  await expect(news.getByText('Smooth into summer')).toBeVisible();
  await expect(news.getByText('Bring a friend')).toBeVisible();
  await expect(news.getByTestId('promotion-card')).toHaveCount(4);
  await expectPicturesLoaded(page, 'PromotionsScreen', 4);
  await shot(page, 'news');
  // A card with a web link is a link; one without is not.
  await expect(news.getByRole('link').filter({ hasText: 'Smooth into summer' })).toHaveCount(1);
  await expect(news.getByRole('link').filter({ hasText: 'Bring a friend' })).toHaveCount(0);
  // A telephone link is handed to the system from the page itself: no tab, the news stay.
  const cdp = await page.context().newCDPSession(page);
  // The session reports page events only once the Page domain is enabled, so this and the listener
  // come before the click.
  await cdp.send('Page.enable');
  const requested: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (e) => requested.push(e.url));
  // Counted before the click, so that a tab opened by the link would show as a different length
  // afterwards.
  const pages = page.context().pages().length;
  await news.getByRole('link').filter({ hasText: 'New in Graz' }).click();
  await expect.poll(() => requested).toEqual(['tel:+43316123456']);
  await expect(news.getByText('NEWS', { exact: true })).toBeVisible();
  expect(page.context().pages()).toHaveLength(pages);

  await news.getByTestId('header-close').click();
  await expect(focusedScene(page, 'Sidemenu')).toBeVisible();
});

test('the about screen opens from the menu and goes back to it', async ({ page }) => {
  await page.goto('/');
  await openMenu(page);
  await focusedScene(page, 'Sidemenu').getByText('About VELLORAN', { exact: true }).click();
  const about = focusedScene(page, 'AboutScreen');
  await expect(about.getByText('ABOUT VELLORAN', { exact: true })).toBeVisible();
  await expect(about.getByText('TRUST THE BRAVELLIS®')).toBeVisible();
  await expect(about.getByText(/^VELLORAN stands for professional waxing/)).toBeVisible();
  await shot(page, 'about');
  await about.getByTestId('header-close').click();
  await expect(focusedScene(page, 'Sidemenu')).toBeVisible();
});

test('a first start walks through the three intro pages to the home screen', async ({ page }) => {
  await page.goto('/');
  await expect(focusedScene(page, 'HomeScreen')).toBeVisible();
  // The fixture marks the intro as shown before every load; once, after it, the mark goes again.
  await page.addInitScript(() => {
    // sessionStorage outlives a reload in the same tab: the first reload clears the mark, the
    // second finds 'intro-cleared' and returns. Without this guard the last reload would bring the
    // intro up again.
    if (sessionStorage.getItem('intro-cleared')) return;
    sessionStorage.setItem('intro-cleared', '1');
    localStorage.removeItem('@showWelcomeScreen');
  });
  await page.evaluate(() => localStorage.removeItem('@showWelcomeScreen'));
  await page.reload();

  const intro = focusedScene(page, 'IntroScreen');
  const titles = [
    'CHECK-IN FOR YOUR DESIRED WAXING SLOT FROM ANYWHERE',
    'POP IN TO OUR STUDIO WHEN IT‘S TIME',
    'WAITING REDUCED TO THE MINIMUM.',
  ];
  // The index counts from 0 in the test id and from 1 in the picture's name: the first title goes
  // with intro-page-0 and info-intro-1. "Next" on the third page leads out to the home screen.
  for (const [i, title] of titles.entries()) {
    await expect(intro.getByTestId(`intro-page-${i}`)).toBeVisible();
    await expect(intro.getByText(title, { exact: true })).toBeVisible();
    await shot(page, `intro-${i + 1}`);
    await intro.getByRole('button', { name: 'Next' }).click();
  }
  await expect(focusedScene(page, 'HomeScreen')).toBeVisible();
  // A single scene means the intro was replaced, not left lying beneath the home screen.
  await expect(page.locator('[data-testid^="scene-"]')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('@showWelcomeScreen'))).toBe('false');

  // The intro is shown once: a later start goes straight to the list.
  await page.reload();
  await expect(focusedScene(page, 'HomeScreen').getByTestId('studio-list')).toBeVisible();
  await expect(page.locator('[data-testid="scene-IntroScreen"]')).toHaveCount(0);
});

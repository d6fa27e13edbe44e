/*
 * Follows a guest through the home list: its rows, a favourite, the search, and the way into the
 * onboarding and back. Every test starts with `openHome` and mostly reads the list through `home`
 * and `items`, which look only into the HomeScreen scene on top. What a row should show is often
 * taken from the page itself before an action and compared afterwards, so the order of reading and
 * clicking matters.
 */
import type { Page } from '@playwright/test';

import { studioCodes } from '../server/seed';
import {
  consoleStudios,
  expect,
  focusedScene,
  shot,
  studioEntry,
  test,
  viewportIsDrawn,
} from './support';

// The studio list, favourites and the search on the web build against the development backend
// with its demo data.

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('studio-list')).toBeVisible();
}

const home = (page: Page) => focusedScene(page, 'HomeScreen');
/**
 * Matches the rows drawn at the moment, in document order. As the list draws only part of its
 * entries, the count of this locator is not the number of studios.
 */
const items = (page: Page) => home(page).locator('[data-testid^="studio-item-"]');

test('the home list shows the demo studios with pictures, badges and hours', async ({ page }) => {
  await openHome(page);
  await expect(items(page).first()).toBeVisible();
  const first = items(page).first();
  // Every entry has its picture loaded, a title, a street and (classic studios) a badge.
  await expect(first.getByTestId('studio-picture')).toBeVisible();
  // `complete` is also true for a picture that failed to load; its `naturalWidth` is then 0, so
  // both conditions are needed.
  const loaded = await first
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  expect(loaded).toBe(true);
  const badges = page.getByTestId('studio-status-badge');
  await expect(badges.first()).toBeVisible();
  const badgeTexts = await badges.allInnerTexts();
  // `every` is true for an empty array, so the visible badge awaited above is what gives this
  // check its weight. A text such as "approx. 25 min" passes by the first alternative.
  expect(
    badgeTexts.every((t) =>
      /approx\. \d+ min|Studio is closed currently|no check-in at the moment/.test(t),
    ),
  ).toBe(true);
  // Today's hours, as the backend's opening hours give them (a weekday has one of the sets).
  await expect(page.getByTestId('studio-hours').first()).toHaveText(/^\d\d:\d\d-\d\d:\d\d$/);
  // Counts the codes of the seed, not the rows on the page.
  expect(studioCodes.length).toBe(38);
  await shot(page, 'studios-home');
});

test('a favourite moves to the top and stays there after a reload', async ({ page }) => {
  await openHome(page);
  await expect(items(page).nth(3)).toBeVisible();
  const chosen = items(page).nth(3);
  // The id is read before the click because `chosen` means "the fourth row", whichever studio
  // stands there. Once the favourite has moved up, that locator points to another studio, so the
  // heart and the row are found by id from here on.
  const id = (await chosen.getAttribute('data-testid'))!.replace('studio-item-', '');
  const shown = await chosen.textContent();
  const heart = home(page).getByTestId(`favourite-${id}`);
  await expect(heart).toHaveAttribute('aria-label', 'Add to favourites');
  await heart.click();
  await expect(items(page).first()).toHaveAttribute('data-testid', `studio-item-${id}`);
  await expect(home(page).getByTestId(`favourite-${id}`)).toHaveAttribute(
    'aria-label',
    'Remove from favourites',
  );
  await shot(page, 'studios-home-favourite');

  await page.reload();
  await expect(items(page).first()).toHaveAttribute('data-testid', `studio-item-${id}`);
  // Compared with the text read before the heart was clicked: being a favourite changes the row's
  // place and the heart's label, but not the row's text.
  await expect(items(page).first()).toHaveText(shown!);

  // Taking it back puts it in its place again.
  await home(page).getByTestId(`favourite-${id}`).click();
  await expect(items(page).first()).not.toHaveAttribute('data-testid', `studio-item-${id}`);
});

test('the search narrows the studios by title, and the heading goes while a term stands', async ({
  page,
}) => {
  await openHome(page);
  await home(page).getByTestId('home-search-button').click();
  const search = focusedScene(page, 'StudioSearchScreen');
  await expect(search).toBeVisible();
  await expect(search.getByText('Studios near me')).toBeVisible();
  const results = search.locator('[data-testid^="search-result-"]');
  await expect(results.first()).toBeVisible();
  const all = await results.count();
  expect(all).toBeGreaterThan(10);
  await shot(page, 'studios-search');

  await search.getByTestId('studio-search-input').fill('BERLIN');
  await expect(search.getByText('Studios near me')).toHaveCount(0);
  // `allInnerTexts` reads once without waiting, so the test first waits until the number of
  // results differs from that without a term; otherwise it could read the old rows. The length
  // check below then keeps `every` from passing on no results. The term is in capitals to show
  // that case does not matter.
  await expect(results).not.toHaveCount(all);
  const titles = await results.allInnerTexts();
  expect(titles.length).toBeGreaterThan(0);
  expect(titles.every((t) => t.toLowerCase().includes('berlin'))).toBe(true);
  await shot(page, 'studios-search-term');

  // A street is not searched.
  await search.getByTestId('studio-search-input').fill('Friedrichstraße 119');
  await expect(results).toHaveCount(0);
  // Emptying the field must bring back both the heading and the results, as before the first term.
  await search.getByTestId('studio-search-input').fill('');
  await expect(search.getByText('Studios near me')).toBeVisible();
  await expect(results.first()).toBeVisible();

  await search.getByTestId('studio-search-close').click();
  await expect(home(page)).toBeVisible();
});

test("a guest's tap on a studio opens the onboarding", async ({ page }) => {
  await openHome(page);
  await items(page).first().click();
  await expect(focusedScene(page, 'OnboardingScreen')).toBeVisible();
});

test('coming back to the list far down, the rows where it stands are drawn', async ({
  page,
  request,
}) => {
  // Without a position the list is in title order: the last title is at its foot.
  const studios = await consoleStudios(request);
  // Keeps the greater title by plain string comparison. A missing title counts as an empty string
  // and so loses to a studio that has one.
  const last = studios.reduce((a, b) => ((a.title ?? '') > (b.title ?? '') ? a : b));
  await openHome(page);
  // `studioEntry` pages the list down to this row, so the click leaves the home screen with the
  // list scrolled far from its top.
  await (await studioEntry(page, last)).click();
  await expect(focusedScene(page, 'OnboardingScreen')).toBeVisible();
  await focusedScene(page, 'OnboardingScreen').getByTestId('header-close').click();
  // This locator, unlike `focusedScene`, also matches hidden scenes: the test goes on only when
  // the onboarding has left the document.
  await expect(page.locator('[data-testid="scene-OnboardingScreen"]')).toHaveCount(0);
  const list = home(page).getByTestId('studio-list');
  // Measured once, without polling, so the rows must already be drawn when the list is back. The
  // function runs inside the page and can therefore use nothing defined outside its own body.
  expect(await list.evaluate(viewportIsDrawn)).toBe(true);
  await expect(home(page).getByTestId(`studio-item-${last._id}`)).toBeInViewport();
  await shot(page, 'studios-home-back-at-foot');
});

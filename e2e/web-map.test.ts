import type { Page } from '@playwright/test';

import { expect, shot, test } from './support';
import { logInAsDemo, openFirstStudioDetails } from './webSupport';

// The browser tests' build sets its tile address to the development backend's test tiles.

const mapChunk = /\/(webMap|leafletMap)-[0-9a-f]+\.js$/;

/** Records the map addresses the page opens instead of leaving for them. */
async function recordOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

test('a studio map shows the tiles with the marker and the attribution, fixed in place', async ({
  page,
}) => {
  const chunks: string[] = [];
  page.on('request', (r) => {
    if (mapChunk.test(r.url())) chunks.push(r.url());
  });
  await recordOpenedLinks(page);
  await logInAsDemo(page);
  // The home screen shows no map: its code has not been fetched.
  expect(chunks).toEqual([]);

  const studio = await openFirstStudioDetails(page);
  const map = studio.getByTestId('studio-map');
  // The map's element is drawn anew when its code arrives: scroll to the one that stands.
  await expect(() => map.scrollIntoViewIfNeeded({ timeout: 2000 })).toPass();
  await expect(map.getByTestId('tiled-map')).toBeVisible();
  const tiles = map.locator('img.leaflet-tile-loaded');
  await expect.poll(() => tiles.count()).toBeGreaterThan(0);
  for (const src of await tiles.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))) {
    expect(src).toMatch(/^\/__test\/tiles\/\d+\/\d+\/\d+\.png$/);
  }
  await expect(map.getByTestId('map-marker')).toBeVisible();
  await expect(map).toContainText('© Test tiles of the development backend');
  await expect(map.getByTestId('drawn-plan')).toHaveCount(0);
  expect(chunks.some((u) => /leafletMap/.test(u))).toBe(true);
  await shot(page, 'web-map-tiles');

  // No gesture moves the map: the wheel and a drag leave its panes where they were.
  const pane = map.locator('.leaflet-map-pane');
  const before = await pane.getAttribute('style');
  const zoomBefore = await tiles.first().getAttribute('src');
  let box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  // A map that takes no wheel lets the screen scroll on: the drag is aimed at where it went.
  await map.scrollIntoViewIfNeeded();
  box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 30, { steps: 5 });
  await page.mouse.up();
  await page.keyboard.press('+');
  expect(await pane.getAttribute('style')).toBe(before);
  expect(await tiles.first().getAttribute('src')).toBe(zoomBefore);

  // A press on the map is the map's button: it opens the studio in a maps page.
  const pressesBefore = (await openedLinks(page)).length;
  await map.click();
  await expect.poll(async () => (await openedLinks(page)).length).toBeGreaterThan(pressesBefore);
});

for (const [what, pattern] of [
  ['the tiles', '**/__test/tiles/**'],
  ["the map's code", '**/leafletMap-*.js'],
]) {
  test(`when ${what} cannot be loaded the map falls back to the drawn plan`, async ({ page }) => {
    await page.route(pattern, (route) => route.abort());
    await logInAsDemo(page);
    const studio = await openFirstStudioDetails(page);
    const map = studio.getByTestId('studio-map');
    // The tiled map gives way to the plan: scroll to the plan once it stands, not to an element
    // that the change may take away mid-scroll.
    const plan = map.getByTestId('drawn-plan');
    await expect(plan).toBeVisible();
    await plan.scrollIntoViewIfNeeded();
    await expect(map.getByTestId('tiled-map')).toHaveCount(0);
    await shot(page, 'web-map-fallback');
  });
}

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from '@playwright/test';

import {
  checkInForOne,
  endOpenCheckins,
  logInAsDemo,
  openStudio,
  settled,
  studioKinds,
} from './customer';
import { expect, focusedScene, shot, test } from './support';

// The largest text a browser offers: Chromium's minimum font size at its highest setting (24 px,
// so the app's 12 and 14 px texts draw at twice their size and more). The home list, the studio
// screen and the check-in screen must still show every text whole, nothing over anything else.

const LARGEST = 24;

async function largeTextBrowser(
  launch: (dir: string) => Promise<BrowserContext>,
): Promise<{ context: BrowserContext; page: Page; dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'orlim-large-text-'));
  mkdirSync(join(dir, 'Default'));
  writeFileSync(
    join(dir, 'Default', 'Preferences'),
    JSON.stringify({
      webkit: { webprefs: { minimum_font_size: LARGEST, minimum_logical_font_size: LARGEST } },
    }),
  );
  const context = await launch(dir);
  await context.addInitScript(() => {
    window.localStorage.setItem('@showWelcomeScreen', 'false');
    window.localStorage.setItem('@showNewFeatureWaxingcard', 'false');
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page, dir };
}

/** Texts cut off inside their own box (a one-line text may end in an ellipsis, not be clipped). */
const clippedTexts = (scope: Locator) =>
  scope.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((t) => t.offsetParent !== null && t.textContent?.trim())
      .filter((t) => t.scrollHeight > t.clientHeight + 1)
      .map((t) => t.textContent),
  );

/** Pairs of texts whose boxes overlap (nested texts are one text). */
const overlappingTexts = (scope: Locator) =>
  scope.evaluate((root) => {
    const texts = Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (t) => t.offsetParent !== null && t.textContent?.trim() && !t.parentElement?.closest('[dir]'),
    );
    const boxes = texts.map((t) => ({ text: t.textContent, box: t.getBoundingClientRect() }));
    const pairs: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i].box, boxes[j].box];
        const apart =
          a.right <= b.left + 1 ||
          b.right <= a.left + 1 ||
          a.bottom <= b.top + 1 ||
          b.bottom <= a.top + 1;
        if (!apart) pairs.push(`${boxes[i].text} / ${boxes[j].text}`);
      }
    }
    return pairs;
  });

test.beforeEach(async ({ request }) => endOpenCheckins(request));
test.afterEach(async ({ request }) => endOpenCheckins(request));

test('at the largest text size the home list, studio and check-in screens show every text whole', async ({
  playwright,
  baseURL,
  request,
  moment,
}, testInfo) => {
  const { launchOptions } = testInfo.project.use;
  const { context, page, dir } = await largeTextBrowser((userDataDir) =>
    playwright.chromium.launchPersistentContext(userDataDir, {
      ...launchOptions,
      baseURL,
      viewport: { width: 390, height: 844 },
    }),
  );
  try {
    // The page runs at the test's moment, as the backend does.
    await page.clock.install({ time: new Date(moment) });
    await logInAsDemo(page);
    const home = focusedScene(page, 'HomeScreen');
    const rows = home.locator('[data-testid^="studio-item-"]');
    await expect(rows.nth(1)).toBeVisible();
    // The setting is in force: a 14 px street line draws at the minimum size.
    const street = rows.first().getByTestId('studio-street');
    expect((await street.boundingBox())!.height).toBeGreaterThanOrEqual(LARGEST);
    // Rows grow with their text: each row ends before the next begins.
    const [first, second] = [await rows.nth(0).boundingBox(), await rows.nth(1).boundingBox()];
    expect(first!.y + first!.height).toBeLessThanOrEqual(second!.y);
    await shot(page, 'large-text-home');
    for (const row of [rows.nth(0), rows.nth(1)]) {
      expect(await clippedTexts(row)).toEqual([]);
      expect(await overlappingTexts(row)).toEqual([]);
    }

    const [withCheckin] = await studioKinds(request);
    await openStudio(page, withCheckin[1]);
    const studio = focusedScene(page, 'StudioScreen');
    await expect(studio.getByTestId('product-selection-list')).toBeVisible();
    await shot(page, 'large-text-studio');
    expect(await clippedTexts(studio)).toEqual([]);

    await checkInForOne(page);
    const checkin = focusedScene(page, 'CheckinScreen');
    await shot(page, 'large-text-checkin');
    expect(await clippedTexts(checkin)).toEqual([]);
    expect(await overlappingTexts(checkin)).toEqual([]);
    await settled(page, 'CheckinScreen');
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

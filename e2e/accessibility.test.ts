import type { Page } from '@playwright/test';

import { contrastTable, runAxe, type AxeFigures } from './axe';
import {
  backHome,
  checkInForOne,
  endOpenCheckins,
  logInAsDemo,
  openStudio,
  settled,
  studioKinds,
} from './customer';
import { expect, focusedScene, test } from './support';

// axe-core (WCAG 2.0/2.1 A and AA) over every screen a customer reaches, in English and German.
// No serious or critical finding may remain except colour contrast, which comes from the chain's
// colour table: those are printed with their colour pairs so that a change of the table can be
// judged.

const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function report(locale: string, all: AxeFigures[]) {
  const lines = [`axe (${locale}): serious/critical findings per screen`];
  for (const f of all) {
    lines.push(
      `  ${f.screen}: ${f.serious} serious (${f.contrast.length} contrast, ${f.blocking.length} other)`,
    );
    if (f.contrast.length) lines.push(contrastTable(f));
    for (const b of f.blocking) lines.push(`    ! ${b}`);
  }
  console.log(lines.join('\n'));
}

async function check(page: Page, locale: string, all: AxeFigures[], screen: string) {
  // A dialog counts as one only once it has come up (the web's modal names its role then).
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  // The page speaks the app's language and its title names the screen before the brand.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale);
  await expect(page).toHaveTitle(/^\S.* – Velloran$/);
  const figures = await runAxe(page, screen);
  all.push(figures);
  return figures;
}

function expectNoBlocking(all: AxeFigures[]) {
  expect(all.flatMap((f) => f.blocking.map((b) => `${f.screen}: ${b}`))).toEqual([]);
}

for (const locale of ['en', 'de'] as const) {
  test.describe(`accessibility (${locale})`, () => {
    // The browser's language, as a phone's: the app starts in it.
    test.use({ locale: locale === 'de' ? 'de-DE' : 'en-GB' });
    test.beforeEach(async ({ request }) => endOpenCheckins(request));
    test.afterEach(async ({ request }) => endOpenCheckins(request));

    test("a guest's screens", async ({ page }) => {
      const all: AxeFigures[] = [];
      await page.goto('/');
      await expect(page.getByTestId('studio-list')).toBeVisible();
      await settled(page, 'HomeScreen');
      await check(page, locale, all, 'home');
      // An entry is named by what it shows, title first; its heart is a button of its own.
      const entry = focusedScene(page, 'HomeScreen')
        .locator('[data-testid^="studio-item-"]')
        .first();
      const title = (await entry.locator('[dir="auto"]').first().innerText()).trim();
      const street = await entry.getByTestId('studio-street').innerText();
      await expect(entry).toHaveAccessibleName(
        new RegExp(`^${escapeRe(title)} \\S.*${escapeRe(street)}`),
      );
      await expect(entry.getByRole('button')).toHaveCount(0);

      // A guest's tap on a studio leads to the onboarding; the studio pages are a customer's.
      await focusedScene(page, 'HomeScreen')
        .locator('[data-testid^="studio-item-"]')
        .first()
        .click();
      await settled(page, 'OnboardingScreen');
      await check(page, locale, all, 'onboarding');

      for (const [screen, path, route] of [
        ['search', '/StudioSearchScreen', 'StudioSearchScreen'],
        ['login', '/login', 'LoginScreen'],
        ['registration', '/RegistrationScreen', 'RegistrationScreen'],
        ['side menu (guest)', '/Sidemenu', 'Sidemenu'],
        ['about', '/AboutScreen', 'AboutScreen'],
      ] as const) {
        await page.goto(path);
        await settled(page, route);
        await check(page, locale, all, screen);
      }
      report(locale, all);
      expectNoBlocking(all);
    });

    test("a customer's screens", async ({ page, request }) => {
      const all: AxeFigures[] = [];
      await logInAsDemo(page);
      await check(page, locale, all, 'home (logged in)');

      for (const [name, studio] of await studioKinds(request)) {
        await openStudio(page, studio);
        if (name === 'studio (check-in open)') {
          await expect(
            focusedScene(page, 'StudioScreen').getByTestId('product-selection-list'),
          ).toBeVisible();
        }
        await expect(page).toHaveTitle(`${studio.title} – Velloran`);
        await check(page, locale, all, name);
        await backHome(page);
      }

      // A check-in of one treatment, to see its screen.
      const [withCheckin] = await studioKinds(request);
      await openStudio(page, withCheckin[1]);
      await checkInForOne(page, () => check(page, locale, all, 'check-in confirmation'));
      await check(page, locale, all, 'check-in');

      for (const [screen, path, route] of [
        ['side menu', '/Sidemenu', 'Sidemenu'],
        ['profile', '/UserProfileScreen', 'UserProfileScreen'],
        ['waxing card', '/WaxingcardScreen', 'WaxingcardScreen'],
        ['promotions', '/PromotionsScreen', 'PromotionsScreen'],
      ] as const) {
        await page.goto(path);
        await settled(page, route);
        await check(page, locale, all, screen);
      }
      report(locale, all);
      expectNoBlocking(all);
    });
  });
}

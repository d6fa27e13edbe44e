import type { APIRequestContext, Page } from '@playwright/test';

import { contrastTable, runAxe, type AxeFigures } from './axe';
import {
  consoleGet,
  consolePost,
  consoleStudios,
  expect,
  focusedScene,
  openNow,
  studioEntry,
  test,
  type ConsoleStudio,
} from './support';

// axe-core (WCAG 2.0/2.1 A and AA) over every screen a customer reaches, in English and German.
// No serious or critical finding may remain except colour contrast, which comes from the chain's
// colour table: those are printed with their colour pairs so that a change of the table can be
// judged.

const DEMO = { email: 'demo@velloran.example', password: 'velloran-demo' };

/** Waits until the route's scene is on top and has come to rest (slides and fades settle). */
async function settled(page: Page, route: string) {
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

async function check(page: Page, all: AxeFigures[], screen: string) {
  const figures = await runAxe(page, screen);
  all.push(figures);
  return figures;
}

function expectNoBlocking(all: AxeFigures[]) {
  expect(all.flatMap((f) => f.blocking.map((b) => `${f.screen}: ${b}`))).toEqual([]);
}

async function logInAsDemo(page: Page) {
  await page.goto('/login');
  const login = focusedScene(page, 'LoginScreen');
  await login.getByTestId('login-email').fill(DEMO.email);
  await login.getByTestId('login-password').fill(DEMO.password);
  await login.getByTestId('login-submit').click();
  await settled(page, 'HomeScreen');
}

const openCheckins = async (request: APIRequestContext) =>
  (
    await consoleGet<{ checkins: { _id: string; status: number }[] }>(request, '/checkins')
  ).checkins.filter((c) => [0, 5, 15].includes(c.status));

async function endOpenCheckins(request: APIRequestContext) {
  for (const c of await openCheckins(request)) {
    await consolePost(request, `/treatments/${c._id}/${c.status === 15 ? 'finish' : 'cancel'}`);
  }
}

/** The three kinds of studio page: check-in open, classic without check-in, partner. */
async function studioKinds(request: APIRequestContext) {
  const studios = await consoleStudios(request);
  const classic = studios.filter((s) => s.studioType === 'classic');
  const kinds: [string, ConsoleStudio | undefined][] = [
    ['studio (check-in open)', classic.find((s) => openNow(s) && !!s.day?.mobileCheck)],
    ['studio (no check-in)', classic.find((s) => !s.day?.mobileCheck || !openNow(s))],
    ['studio (partner)', studios.find((s) => s.studioType === 'brightnook')],
  ];
  for (const [name, s] of kinds) expect(s, name).toBeTruthy();
  return kinds as [string, ConsoleStudio][];
}

async function openStudio(page: Page, studio: ConsoleStudio) {
  await (await studioEntry(page, studio)).click();
  await settled(page, 'StudioScreen');
}

async function backHome(page: Page) {
  await focusedScene(page, 'StudioScreen').getByTestId('studio-back').click();
  await settled(page, 'HomeScreen');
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
      await check(page, all, 'home');

      // A guest's tap on a studio leads to the onboarding; the studio pages are a customer's.
      await focusedScene(page, 'HomeScreen')
        .locator('[data-testid^="studio-item-"]')
        .first()
        .click();
      await settled(page, 'OnboardingScreen');
      await check(page, all, 'onboarding');

      for (const [screen, path, route] of [
        ['search', '/StudioSearchScreen', 'StudioSearchScreen'],
        ['login', '/login', 'LoginScreen'],
        ['registration', '/RegistrationScreen', 'RegistrationScreen'],
        ['side menu (guest)', '/Sidemenu', 'Sidemenu'],
        ['about', '/AboutScreen', 'AboutScreen'],
      ] as const) {
        await page.goto(path);
        await settled(page, route);
        await check(page, all, screen);
      }
      report(locale, all);
      expectNoBlocking(all);
    });

    test("a customer's screens", async ({ page, request }) => {
      const all: AxeFigures[] = [];
      await logInAsDemo(page);
      await check(page, all, 'home (logged in)');

      for (const [name, studio] of await studioKinds(request)) {
        await openStudio(page, studio);
        if (name === 'studio (check-in open)') {
          await expect(
            focusedScene(page, 'StudioScreen').getByTestId('product-selection-list'),
          ).toBeVisible();
        }
        await check(page, all, name);
        await backHome(page);
      }

      // A check-in of one treatment, to see its screen.
      const [withCheckin] = await studioKinds(request);
      await openStudio(page, withCheckin[1]);
      const studioScene = focusedScene(page, 'StudioScreen');
      await studioScene.getByTestId('product-selection-list').getByRole('checkbox').first().click();
      await studioScene.getByTestId('choose-waxing-button').click();
      const modal = page.getByTestId('checkin-confirmation');
      await expect(modal).toBeVisible();
      await check(page, all, 'check-in confirmation');
      await modal.getByRole('button').last().click();
      await expect(focusedScene(page, 'CheckinScreen').getByTestId('checkin-cancel')).toBeVisible();
      await settled(page, 'CheckinScreen');
      await check(page, all, 'check-in');

      for (const [screen, path, route] of [
        ['side menu', '/Sidemenu', 'Sidemenu'],
        ['profile', '/UserProfileScreen', 'UserProfileScreen'],
        ['waxing card', '/WaxingcardScreen', 'WaxingcardScreen'],
        ['promotions', '/PromotionsScreen', 'PromotionsScreen'],
      ] as const) {
        await page.goto(path);
        await settled(page, route);
        await check(page, all, screen);
      }
      report(locale, all);
      expectNoBlocking(all);
    });
  });
}

import type { Page, Route } from '@playwright/test';

import {
  consolePost,
  consoleStudios,
  expect,
  focusedScene,
  openAt,
  serverNow,
  shot,
  test,
  type ConsoleStudio,
} from './support';

// The backend renders the home page into the HTML; the app hydrates it with the data embedded
// beside it, and the live data replace them.

const home = (page: Page) => focusedScene(page, 'HomeScreen');

/** The studios in the order the home list shows them without a position: by title. */
async function listedStudios(request: Parameters<typeof consoleStudios>[0]) {
  const studios = await consoleStudios(request);
  return studios.slice().sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}

/** Holds the app's start bundle back until `release` is called: the page is the server's alone. */
async function holdAppBundle(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

const hydrated = (page: Page) =>
  page.waitForFunction(() => (window as { __orlimHydrated?: boolean }).__orlimHydrated === true);

/** Collects what React says about a hydration that failed (errors #418, #423, #425 …). */
function hydrationComplaints(page: Page): string[] {
  const said: string[] = [];
  const hydrationText = /hydrat|#41[89]|#42[3-5]|did not match/i;
  page.on('console', (m) => {
    if ((m.type() === 'error' || m.type() === 'warning') && hydrationText.test(m.text()))
      said.push(m.text());
  });
  page.on('pageerror', (e) => {
    if (hydrationText.test(String(e))) said.push(String(e));
  });
  return said;
}

/** Marks the first entry's node in the page as the server drew it. */
const markServerEntry = (page: Page) =>
  page
    .locator('[data-testid^="studio-item-"]')
    .first()
    .evaluate((el) => ((el as unknown as { fromServer: boolean }).fromServer = true));

const stillServerEntry = (page: Page) =>
  home(page)
    .locator('[data-testid^="studio-item-"]')
    .first()
    .evaluate((el) => (el as unknown as { fromServer?: boolean }).fromServer === true);

test.describe('the server-rendered home page', () => {
  test.use({ serviceWorkers: 'block' });

  for (const { language, headers, waiting } of [
    { language: 'de', headers: { 'accept-language': 'de-AT,de;q=0.9,en;q=0.5' }, waiting: 'ca. ' },
    { language: 'en', headers: { 'accept-language': 'fr-FR,de;q=0.9' }, waiting: 'approx. ' },
    {
      language: 'hu',
      headers: { 'accept-language': 'de-DE', cookie: 'orlim-locale=hu' },
      waiting: 'kb. ',
    },
  ]) {
    test(`carries the first studio's title in ${language} for ${JSON.stringify(headers)}`, async ({
      request,
    }) => {
      const [first] = await listedStudios(request);
      const res = await request.get('/', { headers });
      expect(res.status()).toBe(200);
      // No validator: the page's waiting times change while its address stays.
      expect(res.headers().etag).toBeUndefined();
      expect(res.headers()['cache-control']).toBe('no-cache');
      const html = await res.text();
      expect(html).toContain(`<html lang="${language}"`);
      const root = html.slice(html.indexOf('<div id="root">'), html.indexOf('</div><script id'));
      expect(root).toContain(`>${first.title}<`);
      // The badge's waiting time, in the page's language.
      expect(root).toContain(`>${waiting}${first.day?.waitingTime ?? 0} `);
      expect(html).toContain('<script id="orlim-first-page" type="application/json">');
    });
  }

  test('only for the home page: other paths get the shell, the server bundle is not served', async ({
    request,
  }) => {
    const login = await (await request.get('/login')).text();
    expect(login).toContain('<!-- app shell -->');
    expect(login).not.toContain('orlim-first-page');
    expect((await request.get('/_server/index.html')).status()).toBe(404);
  });

  test('hydrates without a mismatch and keeps the server’s nodes', async ({ page }) => {
    const complaints = hydrationComplaints(page);
    const release = await holdAppBundle(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('studio-title').first()).toBeVisible();
    await markServerEntry(page);
    release();
    await hydrated(page);
    await expect(home(page).getByTestId('studio-list')).toBeVisible();
    expect(await stillServerEntry(page)).toBe(true);
    expect(complaints).toEqual([]);
  });

  test('live data replace the embedded ones', async ({ page, request }) => {
    const complaints = hydrationComplaints(page);
    const now = await serverNow(request);
    const studio = (await listedStudios(request)).find(
      (s: ConsoleStudio) =>
        s.studioType === 'classic' && openAt(s, now) && s.day?.mobileCheck && s.day.waitingTime,
    )!;
    const release = await holdAppBundle(page);
    await page.goto('/', { waitUntil: 'commit' });
    const entry = page.getByTestId(`studio-item-${studio._id}`);
    await expect(entry).toContainText(`approx. ${studio.day!.waitingTime} min`);
    // Changed between the render and the hydration: the page still shows the old value.
    const changed = studio.day!.waitingTime === 55 ? 50 : 55;
    await consolePost(request, `/studios/${studio._id}/waiting-time`, { waitingTime: changed });
    release();
    await hydrated(page);
    await expect(home(page).getByTestId(`studio-item-${studio._id}`)).toContainText(
      `approx. ${changed} min`,
    );
    expect(complaints).toEqual([]);
  });

  test('a tap on an entry before the app has taken over is not lost', async ({ page, request }) => {
    const [, second] = await listedStudios(request);
    const release = await holdAppBundle(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId(`studio-item-${second._id}`).click();
    release();
    // Where an entry leads a customer who is not logged in: the sign-in offer.
    await expect(focusedScene(page, 'OnboardingScreen')).toBeVisible();
    await expect(home(page)).toHaveCount(0);
  });

  test('the menu button pressed by key before the app has taken over opens the menu', async ({
    page,
  }) => {
    const release = await holdAppBundle(page);
    await page.goto('/', { waitUntil: 'commit' });
    const menuButton = page.getByTestId('home-menu-button');
    await menuButton.focus();
    await menuButton.press('Enter');
    release();
    await expect(focusedScene(page, 'Sidemenu')).toBeVisible();
  });

  test.describe('in a 414 px window', () => {
    test.use({ viewport: { width: 414, height: 896 } });

    test('the pictures take the window’s width, before and after hydration', async ({ page }) => {
      const release = await holdAppBundle(page);
      await page.goto('/', { waitUntil: 'commit' });
      const frame = page.getByTestId('studio-picture-frame').first();
      await expect(frame).toBeVisible();
      // The item's padding is 16 on each side; the picture keeps its 360:200 ratio.
      const expected = { width: 414 - 32, height: Math.round(((414 - 32) * 200) / 360) };
      const size = async () => {
        const box = (await home(page).getByTestId('studio-picture-frame').first().boundingBox())!;
        return { width: Math.round(box.width), height: Math.round(box.height) };
      };
      expect(await frame.boundingBox().then((b) => Math.round(b!.width))).toBe(expected.width);
      release();
      await hydrated(page);
      expect(await size()).toEqual(expected);
      // The heart sits in the picture's lower left corner.
      const heart = (await home(page)
        .getByTestId(/^favourite-/)
        .first()
        .boundingBox())!;
      const picture = (await home(page).getByTestId('studio-picture-frame').first().boundingBox())!;
      expect(heart.x - picture.x).toBeCloseTo(10, 0);
      expect(picture.y + picture.height - (heart.y + heart.height)).toBeCloseTo(10, 0);
      await shot(page, 'server-render-414');
    });
  });
});

test.describe('with the service worker in control', () => {
  const firstPageData = (page: Page) =>
    page.evaluate(() => document.getElementById('orlim-first-page') !== null);

  test('navigations reach the server first; without a network the kept shell starts the app', async ({
    page,
    context,
    request,
  }) => {
    await page.goto('/');
    await expect(home(page).getByTestId('studio-list')).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    if (!(await page.evaluate(() => !!navigator.serviceWorker.controller))) await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    // Online, the worker hands the navigation to the server: a page rendered now, with the
    // waiting time set a moment ago.
    const now = await serverNow(request);
    const studio = (await listedStudios(request)).find(
      (s) => s.studioType === 'classic' && openAt(s, now) && s.day?.mobileCheck,
    )!;
    await consolePost(request, `/studios/${studio._id}/waiting-time`, { waitingTime: 35 });
    await page.reload();
    expect(await firstPageData(page)).toBe(true);
    await hydrated(page);
    await expect(home(page).getByTestId(`studio-item-${studio._id}`)).toContainText(
      'approx. 35 min',
    );

    // Offline, the shell the worker keeps answers, never a rendered list from before.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('No internet connection')).toBeVisible();
    expect(await firstPageData(page)).toBe(false);
    await expect(home(page)).toBeVisible();
    await shot(page, 'server-render-offline-shell');
    await context.setOffline(false);
  });
});

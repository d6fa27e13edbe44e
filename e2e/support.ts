import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

import { consoleSecret } from '../playwright.config';
import { stableId } from '../server/seed/ids';
import { moments, type Moment } from './moments';

/**
 * Every browser test starts from a fresh profile as a returning customer would see the app: the
 * intro pages of a first start and the waxing card's announcement are marked as shown, so the
 * home screen stays on top. It runs at a fixed moment (`test.use({ moment })`, a weekday at noon
 * unless chosen): the backend's clock jumps there and the page's clock starts from it, both
 * running on, so a test never depends on the hour it runs or on the moment a test before it left.
 */
export const test = base.extend<{
  moment: Moment;
  pageClock: boolean;
  clock: void;
  skipIntro: void;
}>({
  moment: [moments.weekdayNoon, { option: true }],
  // Off only for tests of what reads the browser's own timings, which the page's clock replaces.
  pageClock: [true, { option: true }],
  clock: [
    async ({ page, request, moment, pageClock }, use) => {
      await consolePost(request, '/clock', { now: moment });
      if (pageClock) await page.clock.install({ time: new Date(moment) });
      await use();
    },
    { auto: true },
  ],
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

/**
 * The home page comes drawn by the server: its list is on screen before the app runs, and until
 * the app has taken the page over its controls answer no key and no tap (taps on entries are
 * kept and repeated). A test that starts on the home page with a key or a control other than an
 * entry waits for this first.
 */
export const appTookOver = (page: Page) =>
  page.waitForFunction(() => (window as { __orlimHydrated?: boolean }).__orlimHydrated === true);

/** The scene of a route that is on top (covered scenes are hidden from assistive technology). */
export const focusedScene = (page: Page, route: string) =>
  page.locator(`[data-testid="scene-${route}"]:not([aria-hidden="true"])`);

/**
 * Scenes slide and dialogs fade for up to 500 ms: a picture is taken once nothing moves, that is
 * once scenes, dialogs and overlays are where they were two frames before and no fade runs. A picture of a
 * transition caught mid-way (the page's clock paused) passes `settle` false.
 */
export async function shot(page: Page, name: string, settle = true) {
  if (settle) await page.waitForFunction(stillForTwoFrames);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** Runs in the page: whether what can move stayed put over two animation frames. */
function stillForTwoFrames(): Promise<boolean> {
  const moving = '[data-testid^="scene-"], [role="dialog"], [role="alertdialog"], [aria-modal]';
  const snap = () =>
    Array.from(document.querySelectorAll(moving))
      .map((e) => {
        const r = e.getBoundingClientRect();
        return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(e).opacity}`;
      })
      .join('|');
  // CSS fades (the web's modal) run outside the animated values; endless ones are spinners.
  const fading = () =>
    document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  const before = snap();
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => resolve(snap() === before && !fading())),
    ),
  );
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

/** The backend's current instant, in milliseconds. */
export const serverNow = async (request: APIRequestContext) =>
  Date.parse((await consoleGet<{ now: string }>(request, '/clock')).now);

/** The studio's day is running at `now` (the backend's clock, not this machine's). */
export const openAt = (s: ConsoleStudio, now: number) =>
  !!s.day && Date.parse(s.day.start) <= now && now < Date.parse(s.day.end);

/** A classic studio that takes check-ins at `now`: open, with mobile check-in and a wait. */
export function studioTakingCheckins(studios: ConsoleStudio[], now: number): ConsoleStudio {
  const studio = studios.find(
    (s) =>
      s.studioType === 'classic' &&
      openAt(s, now) &&
      !!s.day?.mobileCheck &&
      s.day.waitingTime !== null,
  );
  expect(studio, 'a studio open with check-in').toBeTruthy();
  return studio!;
}

/**
 * The studio's entry in the home list, scrolled into view. The list draws only the rows near what
 * is on screen, so it is paged through from the top one screen at a time, each page awaited until
 * its rows are drawn: no blind wheel turns racing the list's rendering.
 */
export async function studioEntry(page: Page, studio: Pick<ConsoleStudio, '_id'>) {
  const home = focusedScene(page, 'HomeScreen');
  const list = home.getByTestId('studio-list');
  const entry = home.getByTestId(`studio-item-${studio._id}`);
  await expect(list).toBeVisible();
  // The list's node carries the ScrollView's own `scrollTo`: set the offset directly.
  await list.evaluate((el) => (el.scrollTop = 0));
  for (;;) {
    await expect.poll(() => list.evaluate(viewportIsDrawn), { message: 'rows drawn' }).toBe(true);
    if ((await entry.count()) > 0) break;
    const { moved, height } = await list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.8;
      return { moved: el.scrollTop > before, height: el.scrollHeight };
    });
    // At the foot of what is drawn so far, the list goes on drawing its next rows.
    if (!moved) {
      await expect
        .poll(() => list.evaluate((el) => el.scrollHeight), {
          message: `studio ${studio._id} in the home list`,
        })
        .toBeGreaterThan(height);
    }
  }
  await entry.scrollIntoViewIfNeeded();
  await expect(entry).toBeInViewport();
  return entry;
}

/** Runs in the page: the list's visible band is covered by drawn rows (no blank gap). */
export function viewportIsDrawn(list: Element): boolean {
  const box = list.getBoundingClientRect();
  const rows = Array.from(list.querySelectorAll('[data-testid^="studio-item-"]'))
    .map((r) => r.getBoundingClientRect())
    .filter((r) => r.bottom > box.top && r.top < box.bottom)
    .sort((a, b) => a.top - b.top);
  if (rows.length === 0) return list.querySelector('[data-testid^="studio-item-"]') === null;
  // Rows are separated by a margin; a gap larger than one row means rows are missing.
  const gapLimit = rows[0].height;
  let reached = box.top;
  for (const r of rows) {
    if (r.top - reached > gapLimit) return false;
    reached = Math.max(reached, r.bottom);
  }
  const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
  return atEnd || box.bottom - reached <= gapLimit;
}

/** The demo customer of the seeded database. */
export const DEMO = {
  email: 'demo@velloran.example',
  password: 'velloran-demo',
  id: stableId('user:demo'),
};

/** Logs the demo customer in on the login screen of `origin` (the suite's backend by default). */
export async function logInAsDemo(page: Page, origin = '') {
  await page.goto(`${origin}/login`);
  const login = focusedScene(page, 'LoginScreen');
  await login.getByTestId('login-email').fill(DEMO.email);
  await login.getByTestId('login-password').fill(DEMO.password);
  await login.getByTestId('login-submit').click();
  await expect(focusedScene(page, 'HomeScreen').getByTestId('studio-list')).toBeVisible();
}

/** Dismisses the alert dialog that shows `text`. */
export async function dismissAlert(page: Page, text: string | RegExp) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

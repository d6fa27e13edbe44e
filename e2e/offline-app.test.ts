import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { consoleSecret } from '../playwright.config';
import { appTookOver, expect, focusedScene, shot, test } from './support';

// The service worker keeps the app for a returning customer without a network, and a new build
// replaces the old one only after the app's own notice.

const home = (page: Page) => focusedScene(page, 'HomeScreen');

/** Waits until the page's service worker is active and controls the page. */
async function controlledByWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  if (!(await page.evaluate(() => !!navigator.serviceWorker.controller))) await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

async function versionLine(page: Page) {
  await home(page).getByTestId('home-menu-button').click();
  const line = focusedScene(page, 'Sidemenu').getByTestId('version-line');
  await expect(line).toBeVisible();
  return (await line.textContent()) ?? '';
}

test('a returning customer without a network sees the app with its offline notice', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(home(page).getByTestId('studio-list')).toBeVisible();
  await controlledByWorker(page);

  // What the worker keeps: the app's own files, never what the backend answers.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
    }
    return urls;
  });
  expect(kept).toContain('/index.html');
  expect(kept.some((u) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(u))).toBe(true);
  expect(kept.filter((u) => /^\/(websocket|console|mail|pictures|__test)/.test(u))).toEqual([]);
  // The console's page comes from the backend, not from the kept app shell.
  await page.goto('/console');
  await expect(page.locator('input[name="secret"]')).toBeVisible();

  await page.goto('/');
  await expect(home(page).getByTestId('studio-list')).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await expect(home(page)).toBeVisible();
  await shot(page, 'offline-start');
  await context.setOffline(false);
});

test.describe('a new build', () => {
  let server: ChildProcess | null = null;
  let origin = '';
  let served = '';
  const root = join(__dirname, '..');

  test.beforeAll(async () => {
    // The second build takes as long as a build: once per change of the app.
    test.setTimeout(600_000);
    const built = spawnSync(process.execPath, ['scripts/e2e-next-build.mjs'], {
      cwd: root,
      stdio: 'inherit',
    });
    expect(built.status).toBe(0);
    served = join(mkdtempSync(join(tmpdir(), 'orlim-sw-')), 'dist');
    cpSync(join(root, 'dist'), served, { recursive: true });
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: p } = probe.address() as { port: number };
        probe.close(() => resolve(p));
      });
    });
    const db = join(mkdtempSync(join(tmpdir(), 'orlim-sw-db-')), 'sw.db');
    server = spawn(
      'npx',
      [
        'tsx',
        'server/main.ts',
        ...['--port', String(port), '--host', '127.0.0.1', '--db', db, '--reset'],
        ...['--no-simulation', '--dist', served],
      ],
      // A group of its own: npx starts tsx, which starts node, and the whole group must go.
      {
        cwd: root,
        stdio: 'ignore',
        detached: true,
        env: { ...process.env, ORLIM_CONSOLE_SECRET: consoleSecret },
      },
    );
    origin = `http://127.0.0.1:${port}`;
    await expect
      .poll(
        async () => {
          try {
            return (await fetch(`${origin}/`)).status;
          } catch {
            return 0;
          }
        },
        { timeout: 60_000 },
      )
      .toBe(200);
  });

  test.afterAll(() => {
    if (server?.pid) process.kill(-server.pid, 'SIGTERM');
  });

  test('arrives on the next visit and replaces the old one after the notice', async ({ page }) => {
    await page.goto(`${origin}/`);
    await expect(home(page).getByTestId('studio-list')).toBeVisible();
    await controlledByWorker(page);
    expect(await versionLine(page)).toMatch(/^Version 1\.0\.0 Build 1$/);

    // The new build is deployed; the customer comes back.
    rmSync(served, { recursive: true, force: true });
    cpSync(join(root, 'dist-next'), served, { recursive: true });
    await page.goto(`${origin}/`);
    const notice = page.getByTestId('new-build-notice');
    await expect(notice).toBeVisible({ timeout: 30_000 });
    await expect(notice).toContainText('A new version of Orlim is available.');
    // Nothing reloads under the customer's feet: the page stays the one they opened.
    await page.evaluate(() => ((window as unknown as { samePage: boolean }).samePage = true));
    await shot(page, 'new-build-notice');
    expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(
      true,
    );

    await notice.getByTestId('new-build-notice-update').click();
    // The new build comes in a new page; until it does, the old page's list is still on screen
    // and a tap on it would be lost with it.
    await expect
      .poll(() =>
        page
          .evaluate(() => (window as unknown as { samePage?: boolean }).samePage)
          .catch(() => true),
      )
      .toBeUndefined();
    await expect(home(page).getByTestId('studio-list')).toBeVisible();
    await appTookOver(page);
    expect(await versionLine(page)).toMatch(/^Version 1\.0\.1 Build 2$/);
    await expect(page.getByTestId('new-build-notice')).toHaveCount(0);
  });

  test('"Update now!" of a page below the oldest compatible version loads the new build', async ({
    page,
    request,
  }) => {
    rmSync(served, { recursive: true, force: true });
    cpSync(join(root, 'dist'), served, { recursive: true });
    const setVersions = (minCompatibleVersion: string) =>
      request.post(`${origin}/console/api/versions`, {
        headers: { 'x-console-secret': consoleSecret },
        data: { minCompatibleVersion, latestVersion: minCompatibleVersion },
      });
    expect((await setVersions('1.0.1')).ok()).toBe(true);
    await page.goto(`${origin}/`);
    await controlledByWorker(page);
    const blocked = page.getByTestId('update-notice');
    await expect(blocked).toBeVisible();

    // The new build is deployed while the page stands blocked; nothing has announced it yet.
    rmSync(served, { recursive: true, force: true });
    cpSync(join(root, 'dist-next'), served, { recursive: true });
    await blocked.getByTestId('update-notice-update').click();
    await expect(home(page).getByTestId('studio-list')).toBeVisible();
    await expect(page.getByTestId('update-notice')).toHaveCount(0);
    expect(await versionLine(page)).toMatch(/^Version 1\.0\.1 Build 2$/);
    expect((await setVersions('1.0.0')).ok()).toBe(true);
  });
});

/*
 * Checks where the keyboard focus stands as screens and dialogs open and close, and in what order
 * Tab moves it. The first three tests open something from a focused control, check that the focus
 * moves into it, close it and expect the focus back on that control. The last one records a series
 * of Tab stops on the home screen and compares their ids and places on the page.
 */
import type { Locator, Page } from '@playwright/test';

import { appTookOver, expect, focusedScene, test } from './support';

// Keyboard use of the web build: where the focus goes when screens and dialogs open and close,
// and that the Tab key walks the controls in the order they are seen.

const holdsFocus = (scope: Locator) => scope.evaluate((el) => el.contains(document.activeElement));

/**
 * The control holds the focus when the key goes down, which the later checks rely on when they
 * expect the focus back on it.
 */
async function press(control: Locator, key = 'Enter') {
  await control.focus();
  await control.press(key);
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(focusedScene(page, 'HomeScreen').getByTestId('studio-list')).toBeVisible();
  // The list can already be visible in the server-drawn page, before the app is there to handle
  // keys.
  await appTookOver(page);
}

test('a screen laid on top takes the focus on its header; going back returns it to its opener', async ({
  page,
}) => {
  await openHome(page);
  const menuButton = focusedScene(page, 'HomeScreen').getByTestId('home-menu-button');
  await press(menuButton);
  const menu = focusedScene(page, 'Sidemenu');
  await expect(menu).toBeVisible();
  // The menu's header bar has no title: the screen itself holds the focus.
  await expect.poll(() => holdsFocus(menu)).toBe(true);

  const aboutEntry = menu.getByRole('button', { name: 'About VELLORAN', exact: true });
  await press(aboutEntry);
  const about = focusedScene(page, 'AboutScreen');
  await expect(about.getByRole('heading', { name: 'ABOUT VELLORAN' })).toBeFocused();

  await press(about.getByTestId('header-close'));
  await expect(about).toHaveCount(0);
  await expect(aboutEntry).toBeFocused();
  await press(menu.getByTestId('header-close'));
  await expect(menu).toHaveCount(0);
  await expect(menuButton).toBeFocused();
});

test('a closed dialog gives the focus back to what opened it', async ({ page }) => {
  await page.goto('/gallery');
  const gallery = focusedScene(page, 'GalleryScreen');
  const opener = gallery.getByRole('button', { name: 'Show confirmation', exact: true });
  await press(opener);
  // Without exact, a name matches in part and in any case, so 'No' would also find the gallery's
  // 'AboutScreen · no transition' button.
  const no = page.getByRole('button', { name: 'No', exact: true });
  await expect(no).toBeVisible();
  // holdsFocus reads the focus once without waiting, so it is polled until the dialog has taken
  // it.
  await expect.poll(() => holdsFocus(page.getByRole('dialog'))).toBe(true);
  await press(no);
  await expect(no).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('the alert dialog keeps the focus while it is open', async ({ page }) => {
  await page.goto('/gallery');
  const opener = focusedScene(page, 'GalleryScreen').getByRole('button', {
    name: 'Show alert',
    exact: true,
  });
  await press(opener);
  const dialog = page.getByRole('alertdialog');
  const ok = dialog.getByRole('button', { name: 'OK' });
  await expect(ok).toBeFocused();
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(ok).toBeFocused();
  }
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('the Tab key walks the home screen in the order it is seen, heart after its studio', async ({
  page,
}) => {
  await openHome(page);
  const home = focusedScene(page, 'HomeScreen');
  await home.getByTestId('home-menu-button').focus();
  const stops: { id: string; top: number; left: number }[] = [];
  // Each round reads the focus before pressing Tab, so the first stop is the menu button itself.
  // The nine stops are the menu, the search, four studios and the hearts of the first three.
  for (let i = 0; i < 9; i++) {
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const box = el.getBoundingClientRect();
        // Where it stands on the page, however far the list has scrolled to show it.
        let scrolled = 0;
        // A box's top is measured from the window: 300 with the list scrolled by 200 gives 500, so
        // stops read at different scroll positions can be compared.
        for (let p = el.parentElement; p; p = p.parentElement) scrolled += p.scrollTop;
        return { id: el.dataset.testid ?? el.tagName, top: box.top + scrolled, left: box.left };
      }),
    );
    await page.keyboard.press('Tab');
  }
  // Cuts the last hyphen and what follows: 'home-menu-button' becomes 'home-menu', and
  // 'studio-item-' with a studio's id becomes 'studio-item'. An id with a hyphen of its own would
  // lose only its last part.
  const ids = stops.map((s) => s.id.replace(/-[A-Za-z0-9]+$/, ''));
  expect(ids).toEqual([
    'home-menu',
    'home-search',
    'studio-item',
    'favourite',
    'studio-item',
    'favourite',
    'studio-item',
    'favourite',
    'studio-item',
  ]);
  // Each heart belongs to the studio just before it.
  for (const i of [3, 5, 7]) {
    expect(stops[i].id.replace('favourite-', '')).toBe(stops[i - 1].id.replace('studio-item-', ''));
  }
  // Top to bottom, and left to right within a row.
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1], stops[i]];
    // Tops less than 4 pixels apart count as one row: 100 and 103 need a growing left, 100 and 104
    // a growing top.
    const sameRow = Math.abs(a.top - b.top) < 4;
    expect(sameRow ? b.left > a.left : b.top > a.top, `${a.id} before ${b.id}`).toBe(true);
  }
});

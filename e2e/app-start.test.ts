import { expect, focusedScene, test } from './support';

test('the app starts and its root renders', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/app-start.png' });
});

// The store starts in the browser's language and the start then applies the stored choice, which
// builds the screens anew. The address the app was opened with must still hold then.
test('a link opened with a stored language other than the browser’s keeps its screen when the language comes', async ({
  page,
}) => {
  await page.addInitScript(() => window.localStorage.setItem('@userLocale', 'de'));
  // The German table is held back, so the screen is first drawn in English and the stored
  // language comes after it.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/de-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Not waiting for the page's load event, which waits for the held table too.
  await page.goto('/login', { waitUntil: 'commit' });
  const submit = () => focusedScene(page, 'LoginScreen').getByTestId('login-submit');
  await expect(submit()).toHaveText('Confirm login');
  release();
  await expect(submit()).toHaveText('Jetzt anmelden');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
});

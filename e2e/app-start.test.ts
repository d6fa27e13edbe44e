import { expect, test } from './support';

test('the app starts and its root renders', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/app-start.png' });
});

/*
 * Covers the waxing card from its announcement through the card and the typing of receipts to the
 * offer shown to a guest. The first two tests log in as the demo customer and reach their screens
 * through the side menu, while the last opens its screen by address. The receipt test credits 800
 * points on the backend, and the card test expects the HUF score from before that, so on one
 * seeded database the card test has to run first.
 */
import type { Page } from '@playwright/test';

import { consoleGet, dismissAlert, expect, focusedScene, logInAsDemo, shot, test } from './support';

/**
 * Needs the home scene on top. It waits for the user's menu before choosing, and matches the label
 * exactly so that an entry merely containing it is not taken.
 */
async function openMenuEntry(page: Page, label: string) {
  await focusedScene(page, 'HomeScreen').getByTestId('home-menu-button').click();
  const menu = focusedScene(page, 'Sidemenu');
  await expect(menu.getByTestId('user-menu')).toBeVisible();
  await menu.getByRole('button', { name: label, exact: true }).click();
}

/**
 * Needs the barcode screen on top with its panel closed. It returns once the panel has gone and
 * leaves the resulting alert open: the caller checks and dismisses it before typing the next code.
 */
async function typeReceipt(page: Page, barcode: string) {
  const scene = focusedScene(page, 'BarcodeScreen');
  await scene.getByTestId('barcode-scan').click();
  const input = scene.getByTestId('barcode-input');
  await expect(input).toBeVisible();
  await input.fill(barcode);
  await scene.getByTestId('barcode-submit').click();
  await expect(scene.getByTestId('barcode-scanner')).toHaveCount(0);
}

test('the demo customer sees the announcement once, the card with balances and history', async ({
  page,
}) => {
  // This test is the first start after the card arrived: the announcement is still unanswered.
  await page.addInitScript(() => window.localStorage.removeItem('@showNewFeatureWaxingcard'));
  await logInAsDemo(page);
  const modal = page.getByTestId('new-feature-modal');
  // The home screen beneath the login gives way to a new one; one announcement remains.
  await expect(modal).toHaveCount(1);
  await expect(modal).toBeVisible();
  await expect(modal).toContainText('New: Collect valuable bonus points');
  await shot(page, 'waxingcard-announcement');
  await modal.getByTestId('new-feature-later').click();
  await expect(modal).toHaveCount(0);
  // Read in the running page, without a reload: the init script above runs at every load and would
  // remove the value again.
  expect(await page.evaluate(() => localStorage.getItem('@showNewFeatureWaxingcard'))).toBe(
    'false',
  );

  await openMenuEntry(page, 'Waxing card');
  const card = focusedScene(page, 'WaxingcardScreen');
  await expect(card.getByTestId('waxingcard-number')).toHaveText('2900000012345');
  // Any name will do, as long as it is not blank.
  await expect(card.getByTestId('waxingcard-holder')).not.toHaveText(/^\s*$/);
  // Label and number are separate pieces of text that join without a space when read together,
  // hence "score140".
  await expect(card.getByTestId('waxingcard-balance-EUR')).toContainText('Your EUR score140');
  await expect(card.getByTestId('waxingcard-balance-EUR')).toContainText('Pending EUR points-20');
  await expect(card.getByTestId('waxingcard-balance-HUF')).toContainText('Your HUF score1200');
  await expect(card.getByText('Purchase History')).toBeVisible();
  // Newest first: the Hungarian receipt; two lines of one receipt form one group.
  await expect(card.getByTestId('waxingcard-receipt-0')).toContainText('Receipt BP-0091');
  // Each `..` climbs one element, from the receipt's text up to the one holding the whole group.
  // The number of steps depends on how the card nests its elements and has to change with it.
  const twoLines = card.getByText('Receipt 100-4711').locator('..').locator('..');
  await expect(twoLines).toContainText('+ 55 P.');
  // The line expected next belongs to this receipt and is looked for after the click that unfolds
  // it. `first` is needed where several elements match, since a click on more than one is an
  // error.
  await card.getByText('Receipt W-3302').first().click();
  await expect(card.getByText('Eyebrows (canceled)')).toBeVisible();
  // The demo number fails the EAN-13 check (its check digit would be 9): Code 128, whose
  // 143 modules (quiet zones included) an EAN-13's 117 would not be.
  const barcode = card.getByRole('img', { name: '2900000012345' });
  await expect(barcode).toBeVisible();
  // The width adds up as follows: start sign, six pairs of digits, a switch of code set, the last
  // digit and the checksum are ten symbols of 11 modules, 110 in all. The stop sign adds 13 and
  // two quiet zones of 10 add 20, which makes 143.
  await expect(barcode.locator('svg')).toHaveAttribute('viewBox', '0 0 143 72');
  await shot(page, 'waxingcard-card');
  // Further than the history is long; the browser stops at the end.
  await card.getByTestId('waxingcard-history').evaluate((el) => el.scrollBy(0, 10_000));
  await expect(card.getByText('Credit previous waxing card')).toHaveCount(0);
  // Without `exact`, the text would match any element containing "credit" in whatever case. The
  // detail line is absent before this click and visible after it, which shows that the click
  // unfolds the entry.
  await card.getByText('Credit', { exact: true }).click();
  await expect(card.getByText('Credit previous waxing card')).toBeVisible();
  await shot(page, 'waxingcard-card-history-end');
});

test('a typed receipt barcode credits its points; refused ones show their reason', async ({
  page,
  request,
}) => {
  // The demo barcodes are drawn at random when the database is seeded.
  const { receipts } = await consoleGet<{ receipts: Record<string, string> }>(request, '/receipts');
  await logInAsDemo(page);
  await expect(focusedScene(page, 'HomeScreen').getByTestId('studio-list')).toBeVisible();
  await openMenuEntry(page, 'Scan barcode');
  const scene = focusedScene(page, 'BarcodeScreen');
  await expect(scene.getByText('Your treatment is missing?')).toBeVisible();
  await expect(scene.getByTestId('waxingcard-number')).toHaveText('2900000012345');
  await shot(page, 'waxingcard-barcode');

  await scene.getByTestId('barcode-scan').click();
  const input = scene.getByTestId('barcode-input');
  await expect(input).toBeVisible();
  // Codes with letters: a phone's text keyboard, nothing corrected or capitalised on the way.
  await expect(input).toHaveAttribute('inputmode', 'text');
  // Both values switch automatic capitals off, so either is accepted.
  await expect(input).toHaveAttribute('autocapitalize', /^(none|off)$/);
  await expect(input).toHaveAttribute('autocorrect', 'off');
  await expect(input).toHaveAttribute('spellcheck', 'false');
  // A code with capitals and a hyphen must come back unchanged. The field is emptied afterwards
  // and the panel closed without submitting, so this receipt is never sent.
  await input.fill('BP-0091');
  await expect(input).toHaveValue('BP-0091');
  await input.fill('');
  await shot(page, 'waxingcard-barcode-panel');
  // The reader's own back button closes the panel without sending anything.
  await scene.getByTestId('barcode-close').click();
  await expect(scene.getByTestId('barcode-scanner')).toHaveCount(0);

  // This credit must come before the loop below, whose first case types the same barcode again and
  // expects to be told it is already on the card.
  await typeReceipt(page, receipts.goodBudapest);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Points credited');
  await expect(dialog).toContainText('800 points have been credited to your waxing card.');
  await shot(page, 'waxingcard-credited');
  await dismissAlert(page, 'Points credited');

  for (const [barcode, reason] of [
    [receipts.goodBudapest, 'This receipt has allready be credited to your waxing card.'],
    [receipts.sameDay, 'we can only process it one day after your treatment'],
    [
      receipts.creditedElsewhere,
      'This receipt has already be credited. Please contact your studio.',
    ],
    [receipts.otherCustomer, 'Receipt could not be found in our system!'],
    ['1234567890', 'Receipt could not be found in our system!'],
  ]) {
    // All refusals share the heading "Receipt reading error" and differ in the reason, which
    // `dismissAlert` checks before it closes the dialog. It also waits until the dialog has gone,
    // so the next round cannot read the previous alert.
    await typeReceipt(page, barcode);
    await expect(page.getByRole('alertdialog')).toContainText('Receipt reading error');
    if (barcode === receipts.sameDay) await shot(page, 'waxingcard-refused');
    await dismissAlert(page, reason);
  }

  // The credited points show on the card at its next load.
  await scene.getByTestId('header-close').click();
  // Closing the barcode screen leads back to the side menu it was opened from, so the entry is
  // clicked there directly; `openMenuEntry` would look for the home scene's menu button.
  await focusedScene(page, 'Sidemenu').getByRole('button', { name: 'Waxing card' }).click();
  const card = focusedScene(page, 'WaxingcardScreen');
  // 1200 points from before plus the 800 credited give 2000, so the refused receipts have added
  // nothing.
  await expect(card.getByTestId('waxingcard-balance-HUF')).toContainText('Your HUF score2000');
});

test('without a card the screen offers one, activated only with the terms accepted', async ({
  page,
}) => {
  // A guest reaching the screen by its link is offered a card like a customer without one.
  await page.goto('/WaxingcardScreen');
  const scene = focusedScene(page, 'WaxingcardScreen');
  await expect(scene.getByTestId('waxingcard-number')).toHaveText('ABC1234');
  await expect(scene.getByText(/Activate your digital waxing card/)).toBeVisible();
  await expect(scene.getByRole('link', { name: 'participation' })).toBeVisible();
  // The terms must not come accepted in advance. A click toggles the box, so if it started ticked,
  // the click would clear it.
  await expect(scene.getByRole('checkbox')).not.toBeChecked();
  await scene.getByRole('checkbox').click();
  await expect(scene.getByRole('checkbox')).toBeChecked();
  await shot(page, 'waxingcard-create');
});

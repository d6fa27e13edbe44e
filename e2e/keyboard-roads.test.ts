import type { Locator, Page } from '@playwright/test';

import { endOpenCheckins, logInAsDemo, settled } from './customer';
import { roadScenes, walkTheRoad } from './keyboardRoad';
import { expect, focusedScene, shot, test } from './support';

test.beforeEach(async ({ request }) => endOpenCheckins(request));
test.afterEach(async ({ request }) => endOpenCheckins(request));

test('by keyboard alone: onboarding, e-mail login, a studio, a treatment, confirm and cancel', async ({
  page,
  request,
}, testInfo) => {
  await walkTheRoad(page, testInfo, request);
});

/**
 * Texts of `scope` that do not show whole: ended with an ellipsis or clipped in their box, a word
 * broken inside or running past the box or the window's edge (nested texts are one text).
 */
const cutTexts = (scope: Locator) =>
  scope.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter(
        (t) =>
          t.offsetParent !== null && t.textContent?.trim() && !t.parentElement?.closest('[dir]'),
      )
      .filter((t) => {
        const box = t.getBoundingClientRect();
        // Where the words are drawn: a word too long for its line runs past the box or is broken
        // in two. (Spaces at a line's end may hang past the box: they are no word.)
        const words: DOMRect[] = [];
        let broken = false;
        const walker = document.createTreeWalker(t, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          for (const m of (n.textContent ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(n, m.index);
            range.setEnd(n, m.index + m[0].length);
            words.push(range.getBoundingClientRect());
            // Broken inside a word (a break after a hyphen is a line's own).
            if (!m[0].includes('-') && range.getClientRects().length > 1) broken = true;
          }
        }
        const left = Math.min(box.left, ...words.map((w) => w.left));
        const right = Math.max(box.right, ...words.map((w) => w.right));
        return (
          broken ||
          t.scrollWidth > t.clientWidth + 1 ||
          t.scrollHeight > t.clientHeight + 1 ||
          left < -1 ||
          right > window.innerWidth + 1 ||
          right > box.right + 1 ||
          left < box.left - 1
        );
      })
      .map((t) => t.textContent),
  );

/** The control got the focus by Tab and shows whole in the window, not covered by anything. */
async function reachedAndWhole(page: Page, control: Locator) {
  await expect(control).toBeFocused();
  const shown = await control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const inside =
      box.top >= -1 &&
      box.left >= -1 &&
      box.bottom <= window.innerHeight + 1 &&
      box.right <= window.innerWidth + 1;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return inside && !!hit && el.contains(hit);
  });
  expect(shown, 'the control shows whole in the window').toBe(true);
}

// Twice the text size as a browser zooms to 200 %: a window of 390 × 844 pixels lays the page out
// in 195 × 422 CSS pixels, each drawn twice as large.
test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the same road by keyboard: sign-in buttons, studio titles, hours and the check-in show whole', async ({
    page,
    request,
  }, testInfo) => {
    await walkTheRoad(page, testInfo, request, async (stop) => {
      await shot(page, `zoom-200-${stop}`);
      if (stop === 'home') {
        const rows = focusedScene(page, 'HomeScreen').locator('[data-testid^="studio-item-"]');
        for (const row of [rows.nth(0), rows.nth(1)]) expect(await cutTexts(row)).toEqual([]);
      } else {
        expect(await cutTexts(focusedScene(page, roadScenes[stop]))).toEqual([]);
      }
    });
  });

  test('the waxing card announcement and the card: every button reachable, the number whole', async ({
    page,
  }) => {
    await page.addInitScript(() => window.localStorage.removeItem('@showNewFeatureWaxingcard'));
    await logInAsDemo(page);
    const modal = page.getByTestId('new-feature-modal');
    await expect(modal).toBeVisible();
    await shot(page, 'zoom-200-announcement');
    const now = modal.getByTestId('new-feature-now');
    const later = modal.getByTestId('new-feature-later');
    // The dialog's first control has the focus; Tab walks on to "Later".
    await expect.poll(() => now.evaluate((el) => el === document.activeElement)).toBe(true);
    await reachedAndWhole(page, now);
    await page.keyboard.press('Tab');
    await reachedAndWhole(page, later);
    await page.keyboard.press('Enter');
    await expect(modal).toHaveCount(0);

    await page.goto('/WaxingcardScreen');
    const card = focusedScene(page, 'WaxingcardScreen');
    const number = card.getByTestId('waxingcard-number');
    await expect(number).toHaveText('2900000012345');
    await settled(page, 'WaxingcardScreen');
    await shot(page, 'zoom-200-card');
    expect(await cutTexts(card.getByTestId('waxingcard-header'))).toEqual([]);
    expect(await cutTexts(card.getByTestId('waxingcard-receipt-0'))).toEqual([]);
  });
});

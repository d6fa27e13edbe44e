/*
 * Takes made-up customers through sign-up, login, logout, password reset, profile changes and
 * account deletion, and checks which scenes stay stacked afterwards. A test makes a customer
 * object, brings it through `signUp` or `signUpAndLogOut`, and types the same object's address and
 * password again later, so the object has to match what the backend was told. Verification and
 * reset links are read from the backend's console instead of a mailbox. The last group repeats
 * such flows under `asDefaultBuild`, adding the browser's Back button, late alerts and passwords
 * beyond plain letters.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  consoleGet,
  consoleStudios,
  dismissAlert,
  expect,
  focusedScene,
  openAt,
  serverNow,
  shot as picture,
  studioEntry,
  test,
} from './support';
import { asDefaultBuild } from './defaultBuild';

// The account flows on the web build against the development backend. Every test starts from a
// fresh browser profile and makes its own customer, so they do not depend on one another.

const shot = (page: Page, name: string) => picture(page, `accounts-${name}`);
/**
 * Looks inside the focused scene only, because scenes beneath it stay in the page and test ids
 * recur: `login-email-link` exists on both the onboarding screen and the side menu.
 */
const inScene = (page: Page, route: string, testId: string) =>
  focusedScene(page, route).getByTestId(testId);

/**
 * Keeps apart two customers made within the same millisecond, when the time part of their
 * addresses is equal.
 */
let counter = 0;
/**
 * Only the address is unique; names and password are the same for each customer. The clock is
 * written in base 36, so a reading of 1295 with the third customer would give the local part
 * `lena.zz.3`.
 */
const newCustomer = () => ({
  firstname: 'Lena',
  lastname: 'Vogt',
  email: `lena.${Date.now().toString(36)}.${++counter}@mail.example.org`,
  password: 'wax-and-go-7',
});
type Customer = ReturnType<typeof newCustomer>;

/**
 * The console lists the mails of all customers, so both address and kind have to match. The
 * address is compared exactly, capitals and spaces included. No match gives an empty list, which
 * lets a caller poll until the mail is there.
 */
async function mailsTo(request: APIRequestContext, address: string, kind: string) {
  const { mails } = await consoleGet<{ mails: { to: string; kind: string; link: string }[] }>(
    request,
    '/mails',
  );
  return mails.filter((m) => m.to === address && m.kind === kind);
}

/** The link of the newest mail of a kind, on the address the tests reach the backend at. */
async function mailLink(
  request: APIRequestContext,
  baseURL: string,
  address: string,
  kind: string,
) {
  // Filled from inside the poll below, so the list that ended the waiting is the one used
  // afterwards and no further request is needed.
  let found: { link: string }[] = [];
  await expect
    .poll(async () => (found = await mailsTo(request, address, kind)).length)
    .toBeGreaterThan(0);
  // Taking the last entry as the newest relies on the console listing mails in the order they were
  // sent.
  const url = new URL(found[found.length - 1].link);
  // Only the path survives: a link with path `/a/b` and query `?c=1` becomes the base address
  // followed by `/a/b`. Whatever identifies the mail must therefore be in the path, and the base
  // address must not end in a slash.
  return `${baseURL}${url.pathname}`;
}

/**
 * Fills the form without sending it, so that `signUp` can take a picture of the filled state
 * first.
 */
async function fillRegistration(page: Page, c: Customer) {
  const scene = 'RegistrationScreen';
  await inScene(page, scene, 'reg-firstname').fill(c.firstname);
  await inScene(page, scene, 'reg-lastname').fill(c.lastname);
  await inScene(page, scene, 'reg-email').fill(c.email);
  await inScene(page, scene, 'reg-password').fill(c.password);
  await inScene(page, scene, 'reg-gender').click();
  // The choices are looked up on the whole page, not in the scene. `exact` matters because
  // Playwright otherwise matches part of a name regardless of capitals, and "Male" would also find
  // "Female".
  await page.getByRole('button', { name: 'Female', exact: true }).click();
  // Waits until the picker is gone, so that the click on the privacy box does not meet the picker
  // instead.
  await expect(page.getByRole('button', { name: 'Male', exact: true })).toHaveCount(0);
  await inScene(page, scene, 'reg-privacy').click();
}

/** A guest taps a studio, signs up on the onboarding screen and lands on the verification info. */
async function signUp(page: Page, c: Customer, screenshots = false) {
  // Needs a guest, since the tap on a studio has to lead to the onboarding. It returns with the
  // customer logged in and still on the verification info, not at home.
  await page.goto('/');
  await focusedScene(page, 'HomeScreen').locator('[data-testid^="studio-item-"]').first().click();
  await expect(focusedScene(page, 'OnboardingScreen')).toBeVisible();
  // Pictures are taken only on request; the first test alone asks for them, so the other sign-ups
  // do not write the same files again.
  if (screenshots) await shot(page, 'onboarding');
  await inScene(page, 'OnboardingScreen', 'signup').click();
  await expect(focusedScene(page, 'RegistrationScreen')).toBeVisible();
  if (screenshots) await shot(page, 'registration-empty');
  await fillRegistration(page, c);
  if (screenshots) await shot(page, 'registration-filled');
  await inScene(page, 'RegistrationScreen', 'reg-submit').click();
  await expect(focusedScene(page, 'UserVerificationInfoScreen')).toBeVisible();
}

/** The menu as a customer opens it: with the user button of the home screen. */
async function openMenu(page: Page) {
  // `isVisible` answers at once without waiting. From any other screen, such as the verification
  // info after `signUp`, the app is loaded anew at its root and the stored login carries over;
  // from home nothing is reloaded.
  if (!(await focusedScene(page, 'HomeScreen').isVisible())) await page.goto('/');
  await focusedScene(page, 'HomeScreen').getByTestId('home-menu-button').click();
  await expect(focusedScene(page, 'Sidemenu')).toBeVisible();
}

/** A new customer who signed up and logged out again: a guest who has an account. */
async function signUpAndLogOut(page: Page, c: Customer) {
  await signUp(page, c);
  await openMenu(page);
  await focusedScene(page, 'Sidemenu').getByTestId('menu-logout').click();
  // Returning only once home is shown keeps a caller's next `goto` from cutting the logout short.
  await expect(focusedScene(page, 'HomeScreen')).toBeVisible();
}

/**
 * Expects the login screen to be focused already and does not wait for an outcome, because callers
 * expect different ones: home, a studio or an alert.
 */
async function logIn(page: Page, email: string, password: string) {
  await inScene(page, 'LoginScreen', 'login-email').fill(email);
  await inScene(page, 'LoginScreen', 'login-password').fill(password);
  await inScene(page, 'LoginScreen', 'login-submit').click();
}

test('a guest signs up, is greeted alone, and verifying the address removes the reminder', async ({
  page,
  request,
  baseURL,
}) => {
  const c = newCustomer();
  await signUp(page, c, true);
  const info = focusedScene(page, 'UserVerificationInfoScreen');
  // The user record follows the login through the change feed.
  await expect(info.getByTestId('verification-heading')).toHaveText(`Welcome ${c.firstname},`);
  await expect(info.getByTestId('verification-request')).toBeVisible();
  await expect(info.getByText('Continue without verification')).toBeVisible();
  // Alone on the stack: no other scene lies beneath it.
  await expect(page.locator('[data-testid^="scene-"]')).toHaveCount(1);
  await shot(page, 'verification-info');
  await info.getByTestId('verification-continue').click();
  await expect(focusedScene(page, 'HomeScreen')).toBeVisible();

  await openMenu(page);
  const menu = focusedScene(page, 'Sidemenu');
  await expect(menu.getByText(`${c.firstname} ${c.lastname}`)).toBeVisible();
  await expect(menu.getByTestId('verification-reminder')).toBeVisible();
  await shot(page, 'sidemenu-user-unverified');

  const link = await mailLink(request, baseURL!, c.email, 'verify-email');
  // Opened outside the page, so the menu stays as it is. The reminder then has to disappear by
  // itself, without a reload.
  const verified = await request.get(link);
  expect(verified.ok()).toBe(true);
  await expect(menu.getByTestId('verification-reminder')).toHaveCount(0);
  await shot(page, 'sidemenu-user');
});

test('after a logout, a login with e-mail from the menu lands on the home screen', async ({
  page,
}) => {
  const c = newCustomer();
  await signUpAndLogOut(page, c);

  await openMenu(page);
  await expect(focusedScene(page, 'Sidemenu').getByTestId('guest-menu')).toBeVisible();
  await shot(page, 'sidemenu-guest');
  await focusedScene(page, 'Sidemenu').getByTestId('login-email-link').click();
  await expect(focusedScene(page, 'LoginScreen')).toBeVisible();
  await shot(page, 'login');
  await logIn(page, c.email, c.password);
  await expect(focusedScene(page, 'HomeScreen')).toBeVisible();
  // One scene means that the login removed both the menu and the login screen from the stack, not
  // just covered them.
  await expect(page.locator('[data-testid^="scene-"]')).toHaveCount(1);
  await openMenu(page);
  await expect(focusedScene(page, 'Sidemenu').getByTestId('user-menu')).toBeVisible();
});

test('a guest who taps a studio and logs in with e-mail lands on that studio above home', async ({
  page,
  request,
}) => {
  const c = newCustomer();
  await signUpAndLogOut(page, c);

  const studios = await consoleStudios(request);
  // Opening hours are judged by the backend's clock, so that "open" means the same here as it does
  // there.
  const now = await serverNow(request);
  // A waiting time of 0 still qualifies; only `null` rules a studio out. If no studio fits, the
  // value is undefined and the test fails at its first use.
  const classicOpen = studios.find(
    (s) =>
      s.studioType === 'classic' &&
      openAt(s, now) &&
      s.day?.mobileCheck &&
      s.day.waitingTime !== null,
  )!;
  const classicClosed = studios.find((s) => s.studioType === 'classic' && !openAt(s, now))!;
  const partner = studios.find((s) => s.studioType !== 'classic')!;

  // Two awaits: the inner one finds the studio's entry, the outer one clicks it.
  await (await studioEntry(page, classicOpen)).click();
  await expect(focusedScene(page, 'OnboardingScreen')).toBeVisible();
  await inScene(page, 'OnboardingScreen', 'login-email-link').click();
  await expect(focusedScene(page, 'LoginScreen')).toBeVisible();
  await logIn(page, c.email, c.password);
  const studioScene = focusedScene(page, 'StudioScreen');
  await expect(studioScene).toBeVisible();
  await expect(studioScene.getByText(classicOpen.title).first()).toBeVisible();
  // Exactly the home screen lies beneath the studio.
  await expect(page.locator('[data-testid^="scene-"]')).toHaveCount(2);
  await expect(page.locator('[data-testid="scene-HomeScreen"]')).toHaveCount(1);
  await shot(page, 'studio-classic-checkin-open');

  for (const [studio, name] of [
    [classicClosed, 'studio-classic-closed'],
    [partner, 'studio-partner'],
  ] as const) {
    // Each round starts on the studio left by the step before, so it goes back first; the last
    // studio stays open at the end.
    await focusedScene(page, 'StudioScreen').getByTestId('studio-back').click();
    await expect(focusedScene(page, 'HomeScreen')).toBeVisible();
    await (await studioEntry(page, studio)).click();
    await expect(focusedScene(page, 'StudioScreen').getByText(studio.title).first()).toBeVisible();
    await shot(page, name);
  }
});

test('a wrong password alerts; the reset mail sets a new password that logs in', async ({
  page,
  request,
  baseURL,
}) => {
  const c = newCustomer();
  await signUpAndLogOut(page, c);

  await page.goto('/login');
  await logIn(page, c.email, 'not-my-password');
  await expect(page.getByRole('alertdialog')).toContainText('Incorrect password');
  await shot(page, 'login-wrong-password');
  // The alert has to be closed before the "forgot password" link beneath it can be used.
  await dismissAlert(page, 'Incorrect password');
  await expect(focusedScene(page, 'LoginScreen')).toBeVisible();

  await inScene(page, 'LoginScreen', 'login-forgot').click();
  await expect(focusedScene(page, 'ForgotPasswordScreen')).toBeVisible();
  await inScene(page, 'ForgotPasswordScreen', 'forgot-email').fill(c.email);
  await inScene(page, 'ForgotPasswordScreen', 'forgot-submit').click();
  await expect(page.getByRole('alertdialog')).toContainText('Password reset link sent');
  await shot(page, 'forgot-password-sent');
  await expect(inScene(page, 'ForgotPasswordScreen', 'forgot-email')).toHaveValue(c.email);

  const link = await mailLink(request, baseURL!, c.email, 'reset-password');
  // The mail's page opens in a second tab, as it would from a mail program, and leaves the app's
  // own tab untouched.
  const mailPage = await page.context().newPage();
  await mailPage.goto(link);
  const newPassword = 'fresh-wax-2024';
  await mailPage.getByLabel('New password').fill(newPassword);
  await mailPage.getByLabel('Repeat it').fill(newPassword);
  await mailPage.getByRole('button', { name: 'Set password' }).click();
  await expect(mailPage.getByRole('heading', { name: 'Password changed' })).toBeVisible();
  await mailPage.close();

  await page.goto('/login');
  await logIn(page, c.email, newPassword);
  await expect(focusedScene(page, 'HomeScreen')).toBeVisible();
  await openMenu(page);
  await expect(focusedScene(page, 'Sidemenu').getByTestId('user-menu')).toBeVisible();
});

test('the profile language "Deutsch" turns the app German, also after a reload', async ({
  page,
}) => {
  const c = newCustomer();
  await signUp(page, c);
  await openMenu(page);
  await focusedScene(page, 'Sidemenu').getByTestId('menu-profile').click();
  const profile = focusedScene(page, 'UserProfileScreen');
  // Shows that the customer's record has reached the form before it is changed and submitted.
  await expect(profile.getByTestId('profile-firstname')).toHaveValue(c.firstname);
  await shot(page, 'profile');
  await profile.getByTestId('profile-language').click();
  await page.getByRole('button', { name: 'Deutsch', exact: true }).click();
  await profile.getByTestId('profile-submit').click();
  // The rebuilt app stands at the home screen alone, in German.
  await expect(focusedScene(page, 'HomeScreen')).toBeVisible();
  await expect(page.locator('[data-testid^="scene-"]')).toHaveCount(1);
  await openMenu(page);
  await expect(focusedScene(page, 'Sidemenu').getByText('Abmelden')).toBeVisible();
  // Loading the document again discards everything held in memory, so German can only come back
  // from what was stored.
  await page.goto('/');
  await openMenu(page);
  await expect(focusedScene(page, 'Sidemenu').getByText('Mein Profil')).toBeVisible();
  await shot(page, 'sidemenu-german');
});

test('deleting the account after the confirmation leaves a guest; the old login fails', async ({
  page,
}) => {
  const c = newCustomer();
  await signUp(page, c);
  await openMenu(page);
  await focusedScene(page, 'Sidemenu').getByTestId('menu-profile').click();
  const profile = focusedScene(page, 'UserProfileScreen');
  await expect(profile.getByTestId('profile-firstname')).toHaveValue(c.firstname);
  await profile.getByTestId('profile-delete').click();
  await expect(page.getByText('Do you really want to delete your account?')).toBeVisible();
  await shot(page, 'profile-delete-confirmation');
  await page.getByRole('button', { name: 'No', exact: true }).click();
  // The first question must be gone before delete is pressed again; otherwise "Yes" could answer
  // the old one. That the button can be pressed again also shows that "No" left the customer on
  // the profile.
  await expect(page.getByText('Do you really want to delete your account?')).toHaveCount(0);
  await profile.getByTestId('profile-delete').click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(focusedScene(page, 'HomeScreen')).toBeVisible();

  await openMenu(page);
  await expect(focusedScene(page, 'Sidemenu').getByTestId('guest-menu')).toBeVisible();
  await page.goto('/login');
  await logIn(page, c.email, c.password);
  // A different text from the "Incorrect password" alert: the same address and password now meet
  // no account at all, which a mere logout would not bring about.
  await expect(page.getByRole('alertdialog')).toContainText('User not found');
});

test('the Facebook notice offers the e-mail login and goes back to the panel', async ({ page }) => {
  await page.goto('/OnboardingScreen');
  await inScene(page, 'OnboardingScreen', 'login-facebook').click();
  await expect(focusedScene(page, 'FacebookLoginInfoScreen')).toBeVisible();
  await shot(page, 'facebook-notice');
  await inScene(page, 'FacebookLoginInfoScreen', 'facebook-social-logins').click();
  await expect(focusedScene(page, 'OnboardingScreen')).toBeVisible();
});

test.describe('on the default build (no Google web client id)', () => {
  // With service workers blocked, the page's files arrive through requests that Playwright can see
  // and route, not out of a worker's cache.
  test.use({ serviceWorkers: 'block' });
  // Runs ahead of the first `goto` of each test, so the app is already loaded under these
  // conditions.
  test.beforeEach(({ page }) => asDefaultBuild(page));

  /** Lets every pending timer of the page run (the alerts come 500 ms after a failure). */
  async function afterTheAlertTimers(page: Page) {
    // A check for no alert passes at once if the alert is merely late. Moving the clock by 2000 ms
    // goes well past the 500 ms delay, and the two animation frames after it give the page time to
    // draw what a timer brought up.
    await page.clock.fastForward(2000);
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
  }

  // Unlike `signUpAndLogOut`, this also proves that the logout causes no late alert. It works from
  // any screen, because `openMenu` finds its own way home.
  async function logOutFromMenu(page: Page) {
    await openMenu(page);
    await focusedScene(page, 'Sidemenu').getByTestId('menu-logout').click();
    await expect(focusedScene(page, 'HomeScreen')).toBeVisible();
    await afterTheAlertTimers(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  }

  test('an emoji password signs up and logs in; Back never brings back a screen a reset removed', async ({
    page,
  }) => {
    // The bee lies outside the 16-bit range: the password has 8 characters but 9 UTF-16 units, so
    // code that cuts or counts by units would treat it differently.
    const c = { ...newCustomer(), password: 'wax🐝2024' };
    await signUp(page, c);
    // The verification info stands alone: Back leaves the app, it shows no onboarding.
    await page.goBack();
    // A new tab begins at `about:blank`. Reaching it in a single step means that home, onboarding
    // and registration left no entries in the browser's history.
    await expect(page).toHaveURL('about:blank');

    await page.goto('/');
    await logOutFromMenu(page);
    await openMenu(page);
    await expect(focusedScene(page, 'Sidemenu').getByTestId('guest-menu')).toBeVisible();
    // The guest menu is already visible here, so the missing Google button is truly absent and not
    // just undrawn.
    await expect(focusedScene(page, 'Sidemenu').getByTestId('login-google')).toHaveCount(0);
    await focusedScene(page, 'Sidemenu').getByTestId('header-close').click();

    // From a studio: the login lands on it above home, and Back shows home, not the login.
    await focusedScene(page, 'HomeScreen').locator('[data-testid^="studio-item-"]').first().click();
    await inScene(page, 'OnboardingScreen', 'login-email-link').click();
    await logIn(page, c.email, c.password);
    await expect(focusedScene(page, 'StudioScreen')).toBeVisible();
    await page.goBack();
    await expect(focusedScene(page, 'HomeScreen')).toBeVisible();
    await expect(page.locator('[data-testid^="scene-"]')).toHaveCount(1);
    // The address is checked along with the scene, since the browser's history and the app's stack
    // have to step back together.
    await expect(page).toHaveURL(/\/$/);

    // From the menu: the login lands on home alone, and Back leaves the app.
    await logOutFromMenu(page);
    await openMenu(page);
    await focusedScene(page, 'Sidemenu').getByTestId('login-email-link').click();
    await logIn(page, c.email, c.password);
    await expect(focusedScene(page, 'HomeScreen')).toBeVisible();
    await expect(page.locator('[data-testid^="scene-"]')).toHaveCount(1);
    // A single step leaves the app even after two logins and a logout in this tab, so none of
    // those screens stayed in the history.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('emoji passwords set in the profile and on the reset page log in; a deleted customer is a guest at home', async ({
    page,
    request,
    baseURL,
  }) => {
    const c = newCustomer();
    await signUp(page, c);
    await focusedScene(page, 'UserVerificationInfoScreen')
      .getByTestId('verification-continue')
      .click();
    await openMenu(page);
    await focusedScene(page, 'Sidemenu').getByTestId('menu-profile').click();
    // Three characters, six UTF-16 units, and not one letter or digit among them.
    const fromProfile = '😀😀😀';
    await inScene(page, 'UserProfileScreen', 'profile-password').fill(fromProfile);
    await inScene(page, 'UserProfileScreen', 'profile-submit').click();
    // Saving a password returns to the menu, whereas saving a new language rebuilds the app at
    // home.
    await expect(focusedScene(page, 'Sidemenu')).toBeVisible();
    await logOutFromMenu(page);
    await page.goto('/login');
    await logIn(page, c.email, fromProfile);
    await expect(focusedScene(page, 'HomeScreen')).toBeVisible();
    await logOutFromMenu(page);

    // The reset mail's page, with an address typed with a space after it as phones do.
    await page.goto('/login');
    await inScene(page, 'LoginScreen', 'login-forgot').click();
    await inScene(page, 'ForgotPasswordScreen', 'forgot-email').fill(`${c.email} `);
    await inScene(page, 'ForgotPasswordScreen', 'forgot-submit').click();
    await expect(page.getByRole('alertdialog')).toContainText('Password reset link sent');
    // Looked up by the address without the space. As `mailsTo` compares exactly, finding the mail
    // shows that the space was dropped on the way.
    const link = await mailLink(request, baseURL!, c.email, 'reset-password');
    const mailPage = await page.context().newPage();
    await mailPage.goto(link);
    // The Fraktur capital is a letter, not an emoji, yet it also takes two UTF-16 units: 10
    // characters, 11 units.
    const fromMail = 'nur𝔉raktur';
    await mailPage.getByLabel('New password').fill(fromMail);
    await mailPage.getByLabel('Repeat it').fill(fromMail);
    await mailPage.getByRole('button', { name: 'Set password' }).click();
    await expect(mailPage.getByRole('heading', { name: 'Password changed' })).toBeVisible();
    // Used, the link says so as it opens.
    await mailPage.goto(link);
    await expect(mailPage.getByRole('heading', { name: 'Link expired' })).toBeVisible();
    await mailPage.close();
    await page.goto('/login');
    // Spaces on both sides of the address this time; the login has to ignore them as the reset
    // form did.
    await logIn(page, ` ${c.email} `, fromMail);
    await expect(focusedScene(page, 'HomeScreen')).toBeVisible();

    await openMenu(page);
    await focusedScene(page, 'Sidemenu').getByTestId('menu-profile').click();
    await inScene(page, 'UserProfileScreen', 'profile-delete').click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(focusedScene(page, 'HomeScreen')).toBeVisible();
    // Deleting the account also ends the login, so anything still running for the customer could
    // fail afterwards; the wait gives such an alert time to appear before its absence is checked.
    await afterTheAlertTimers(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('[data-testid^="scene-"]')).toHaveCount(1);
    await openMenu(page);
    await expect(focusedScene(page, 'Sidemenu').getByTestId('guest-menu')).toBeVisible();
    await shot(page, 'default-build-deleted-guest');
  });
});

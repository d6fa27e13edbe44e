/*
 * Follows a Google login from the onboarding button to the backend's refusal, with the test
 * answering for Google's script. The route and the socket listener are set up before the page
 * opens, so the script request and the login message are both caught. A fixed ID token goes in
 * through the script's callback. The test then compares the login call with that token's claims
 * and checks the crash report for the failed step and for the absence of the token.
 */
import { expect, focusedScene, shot, test } from './support';
import { clearCrashInbox, crashInbox, eventsStartingWith } from './webSupport';

// The browser tests' build has a Google web client id. Google's script is answered here by a
// stand-in that behaves as its documented ID-token flow does: initialize, then prompt, whose
// callback receives the credential (an ID token).

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The claims return in the expected payload under other names: sub as id, given_name as givenName,
 * picture as photo. A change here needs the same change there.
 */
const ID_TOKEN = `${b64({ alg: 'RS256', typ: 'JWT' })}.${b64({
  sub: '110248495921238986420',
  email: 'anna.berg@example.org',
  name: 'Anna Berg',
  given_name: 'Anna',
  family_name: 'Berg',
  picture: 'https://example.org/anna.png',
})}.c3RhbmQtaW4tc2lnbmF0dXJl`;

/**
 * The config is kept on window so that the test can read the client id back, and the 50 ms timer
 * lets prompt return before the credential arrives.
 */
const standIn = `
window.google = { accounts: { id: {
  initialize(config) { window.gisConfig = config; },
  prompt(listener) {
    setTimeout(() => {
      window.gisConfig.callback({ credential: ${JSON.stringify(ID_TOKEN)}, select_by: 'user' });
      if (listener) listener({
        isNotDisplayed: () => false,
        isSkippedMoment: () => false,
        isDismissedMoment: () => true,
        getDismissedReason: () => 'credential_returned',
      });
    }, 50);
  },
  disableAutoSelect() {},
} } };
`;

test('"Login with Google" signs in with Google Identity Services and hands the backend the result', async ({
  page,
  request,
}) => {
  // Emptied first, so that a report left by an earlier test is not taken for this login's.
  await clearCrashInbox(request);
  let scriptRequests = 0;
  await page.route('https://accounts.google.com/**', (route) => {
    if (route.request().url() !== 'https://accounts.google.com/gsi/client') return route.abort();
    scriptRequests += 1;
    return route.fulfill({ contentType: 'text/javascript', body: standIn });
  });
  const sent: unknown[] = [];
  page.on('websocket', (ws) =>
    ws.on('framesent', (frame) => {
      try {
        sent.push(JSON.parse(String(frame.payload)));
      } catch {
        // Not a DDP message.
      }
    }),
  );

  await page.goto('/OnboardingScreen');
  const onboarding = focusedScene(page, 'OnboardingScreen');
  await expect(onboarding.getByTestId('login-google')).toBeVisible();
  // Google's script is fetched only when the customer asks for the Google login.
  expect(scriptRequests).toBe(0);
  await onboarding.getByTestId('login-google').click();

  const loginCall = () =>
    sent.find(
      (m) =>
        (m as { msg?: string; method?: string }).msg === 'method' &&
        (m as { method?: string }).method === 'login',
    ) as { params: [{ google: Record<string, unknown>; locale: string }] } | undefined;
  await expect.poll(() => !!loginCall()).toBe(true);
  expect(scriptRequests).toBe(1);
  expect(
    await page.evaluate(
      () => (window as never as { gisConfig: { client_id: string } }).gisConfig.client_id,
    ),
  ).toBe('e2e-web-client.apps.googleusercontent.com');
  const [payload] = loginCall()!.params;
  // toEqual passes over undefined keys but not null ones, so serverAuthCode has to be sent as an
  // explicit null.
  expect(payload).toEqual({
    google: {
      idToken: ID_TOKEN,
      serverAuthCode: null,
      scopes: ['openid', 'email', 'profile'],
      user: {
        id: '110248495921238986420',
        email: 'anna.berg@example.org',
        name: 'Anna Berg',
        givenName: 'Anna',
        familyName: 'Berg',
        photo: 'https://example.org/anna.png',
      },
    },
    locale: 'en',
  });

  // The development backend cannot verify Google's tokens offline and refuses the login.
  await expect(page.getByRole('alertdialog')).toContainText('Login failed.');
  await shot(page, 'google-web-refused');
  const [report] = await eventsStartingWith(request, '');
  expect(report.metaData?.app?.step).toBe('meteorLogin');
  // The middle part holds the claims; searching for it alone also finds a token whose header or
  // signature was cut off.
  expect(JSON.stringify(await crashInbox(request))).not.toContain(ID_TOKEN.split('.')[1]);
});

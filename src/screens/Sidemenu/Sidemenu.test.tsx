/*
 * Exercises the whole side menu against a test store and a fake backend, for guests as well as
 * logged-in users. Each test goes through setup, which fills the store by plain actions, renders
 * the menu with a mocked navigation and waits for pending promises. The tests then press entries,
 * answer backend calls by hand and check what is on screen or whether goBack ran.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { flushPromises, makeTestStore } from '../../test-utils/testDeps';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import Sidemenu from './index';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The verified baseline user; the resend test spreads it and replaces only the emails with an
 * unverified one.
 */
const user = {
  _id: 'u1',
  emails: [{ address: 'anna@example.org', verified: true }],
  profile: {
    firstname: 'Anna',
    lastname: 'Berg',
    gender: 'female',
    acceptedPrivacyStatement: true,
  },
};

/**
 * An option left out dispatches nothing, so that part of the store keeps its initial state;
 * setup() with no options therefore gives the guest menu.
 */
async function setup(options: { user?: object; flags?: object; card?: object } = {}) {
  const { store, deps } = makeTestStore();
  if (options.user) store.dispatch({ type: 'FETCH_USER', payload: options.user });
  if (options.flags) store.dispatch({ type: 'LOAD_APP_FEATURE_FLAGS', payload: options.flags });
  if (options.card) store.dispatch({ type: 'FETCH_WAXINGCARD', payload: options.card });
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
  const route = { key: 'm-1', name: 'Sidemenu' as const };
  const view = renderWithProviders(<Sidemenu navigation={navigation as never} route={route} />, {
    store,
  });
  // Lets promises started by the first render settle inside act, so their state updates are
  // applied before a test looks at the screen.
  await act(flushPromises);
  return { ...view, deps, navigation };
}

/**
 * Lists the buttons inside a container in tree order, each as its texts joined by ' | '. An entry
 * with one text gives just 'Logout', while a button with two texts would give 'first | second'.
 * Comparing the whole list therefore checks order and completeness at once.
 */
const menuTexts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByRole('button')
    .map((b) =>
      within(b)
        .queryAllByText(/./)
        .map((t) => t.props.children)
        .join(' | '),
    );

describe('Sidemenu', () => {
  it('offers a guest the information links and then the login buttons, no profile', async () => {
    await setup();
    // Only the first three are compared, because the login panel lies inside the same container
    // and its buttons come after them.
    expect(menuTexts('guest-menu').slice(0, 3)).toEqual([
      'About VELLORAN',
      'Data protection',
      'Legal Notice',
    ]);
    expect(screen.getByTestId('social-login-panel')).toBeTruthy();
    expect(screen.queryByText('My profil')).toBeNull();
  });

  // The rows hold the flags, the card and the expected entries. The second and third show that the
  // barcode entry needs a card as well as the flag.
  it.each([
    [
      'both flags off',
      {},
      undefined,
      ['My profil', 'Data protection', 'Legal Notice', 'About VELLORAN', 'Logout'],
    ],
    [
      'the card flag on without a card',
      { waxingcard: { general: true } },
      undefined,
      ['My profil', 'Waxing card', 'Data protection', 'Legal Notice', 'About VELLORAN', 'Logout'],
    ],
    [
      'the card flag on with a card and news on',
      { waxingcard: { general: true }, promotion: { general: true } },
      { waxingcardNumber: '1' },
      [
        'My profil',
        'Waxing card',
        'Scan barcode',
        'News',
        'Data protection',
        'Legal Notice',
        'About VELLORAN',
        'Logout',
      ],
    ],
  ])('shows a verified user with %s exactly the entries', async (_l, flags, card, entries) => {
    await setup({ user, flags, card });
    expect(screen.getByText('Anna Berg')).toBeTruthy();
    expect(screen.getByText('anna@example.org')).toBeTruthy();
    expect(screen.queryByTestId('verification-reminder')).toBeNull();
    expect(menuTexts('user-menu')).toEqual(entries);
  });

  it('resends the verification link once while it runs, then closes', async () => {
    const { deps, navigation } = await setup({
      user: { ...user, emails: [{ address: 'anna@example.org', verified: false }] },
    });
    fireEvent.press(screen.getByTestId('verification-reminder'));
    // The first call is still unanswered here, so the guard in Sidemenu must swallow this second
    // press and leave one pending call.
    fireEvent.press(screen.getByTestId('verification-reminder'));
    expect(deps.backend.pending('resendEmailVerifyLink').map((c) => c.args)).toEqual([
      ['anna@example.org'],
    ]);
    // The answer carries no error and so counts as success, which is what closes the menu.
    deps.backend.answer('resendEmailVerifyLink');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('closes after a logout, and stays showing the user when it fails', async () => {
    const { deps, navigation } = await setup({ user });
    // The fake logout calls back at once, so the result can be checked right after the press. An
    // error object means failure; undefined, used further down, means success.
    deps.backend.logout = (cb) => cb({ error: 500 });
    fireEvent.press(screen.getByTestId('menu-logout'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('user-menu')).toBeTruthy();
    deps.backend.logout = (cb) => cb(undefined);
    fireEvent.press(screen.getByTestId('menu-logout'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Nothing is rendered again by hand: the change of menu has to come from the store subscription
  // alone.
  it('switches to the guest menu when the user goes, while open', async () => {
    const { store } = await setup({ user });
    act(() => {
      store.dispatch({ type: 'FETCH_USER', payload: null });
    });
    expect(screen.getByTestId('guest-menu')).toBeTruthy();
  });

  it('shows the environment line outside production, above the version', async () => {
    await setup();
    expect(screen.getByText('Environment development')).toBeTruthy();
    // Reading children as a string works because the version line is one template string; \S+ also
    // accepts the '?' shown for an unknown value.
    expect(screen.getByTestId('version-line').props.children).toMatch(/^Version \S+ Build \S+$/);
  });

  it.each([
    ['a guest', undefined, 'Data protection', 'https://www.velloran.example/en/privacy'],
    ['a user', user, 'Legal Notice', 'https://www.velloran.example/en/legal-notice'],
  ])('opens the page for %s and reports a failure to open it', async (_l, who, label, url) => {
    // Says yes to the question whether the address can be opened, so that the opener gets as far
    // as openURL and its failure.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const failure = new Error('no browser');
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(failure);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { deps } = await setup({ user: who });
    fireEvent.press(screen.getByText(label));
    // The rejection arrives asynchronously, so the crash report can only be checked after the
    // promises have settled.
    await act(flushPromises);
    expect(open).toHaveBeenCalledWith(url);
    expect(deps.crashReporter.notify).toHaveBeenCalledWith(failure);
  });
});

/*
 * Checks the registration rules as a table, then the whole screen in its two roles. A guest's form
 * must send `registerUser` and lead to the verification info; with a user in the store it must
 * send `updateUserData` and go back. Backend calls stay pending until a test answers them, which
 * leaves room to press twice during a call or to let it fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MessageKeys } from '../../i18n/MessageKeys';
import { flushPromises } from '../../test-utils/testDeps';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import RegistrationScreen from './index';
import { registrationRules } from './registrationRules';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Passes all the rules. The cases that spread it change one value each, and its password has
 * exactly the six characters that are just enough.
 */
const filled = {
  email: 'anna@example.org',
  password: 'secret',
  profile: {
    firstname: 'Anna',
    lastname: 'Berg',
    gender: 'female',
    acceptedPrivacyStatement: true,
  },
};

describe('registration rules', () => {
  // The errors form a flat map from field path to message key. An empty password counts as
  // missing, not as too short, and the empty form reports no password because `withPassword` is
  // false there.
  it.each([
    ['a 6-character password', filled, true, {}],
    [
      'a 5-character password',
      { ...filled, password: 'short' },
      true,
      { password: MessageKeys.ACCOUNT_ERROR_SHORT_PASSWORD },
    ],
    ['no password', { ...filled, password: '' }, true, { password: MessageKeys.GENERAL_REQUIRED }],
    ['no password when none is asked', { ...filled, password: undefined }, false, {}],
    [
      'privacy not accepted',
      { ...filled, profile: { ...filled.profile, acceptedPrivacyStatement: false } },
      true,
      { 'profile.acceptedPrivacyStatement': MessageKeys.ACCOUNTS_ACCEPT_PRIVACY },
    ],
    [
      'an empty form',
      {},
      false,
      {
        'profile.firstname': MessageKeys.GENERAL_REQUIRED,
        'profile.lastname': MessageKeys.GENERAL_REQUIRED,
        email: MessageKeys.GENERAL_REQUIRED,
        'profile.gender': MessageKeys.GENERAL_REQUIRED,
        'profile.acceptedPrivacyStatement': MessageKeys.ACCOUNTS_ACCEPT_PRIVACY,
      },
    ],
    [
      'an address without a dot in its domain',
      { ...filled, email: 'anna@localhost' },
      true,
      { email: MessageKeys.ACCOUNTS_NOT_VALID_EMAIL },
    ],
  ])('%s', (_l, values, withPassword, errors) => {
    expect(registrationRules(values, withPassword)).toEqual(errors);
  });
});

/**
 * Without `params` the screen asks for no password; without `user` it treats the visitor as a
 * guest.
 */
function setup(params?: { registrationType?: 'password' }, user?: object) {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
  const route = { key: 'r-1', name: 'RegistrationScreen' as const, params };
  const view = renderWithProviders(
    <RegistrationScreen navigation={navigation as never} route={route} />,
  );
  // The user arrives after the first render, so the form starts with the guest values and has to
  // take over the user's data.
  if (user) act(() => view.store.dispatch({ type: 'FETCH_USER', payload: user }));
  return { ...view, navigation };
}

/**
 * Fills in what the guest form requires and leaves the newsletter box alone, so that one is sent
 * with its initial value.
 */
function fillGuestForm(password = 'secret') {
  fireEvent.changeText(screen.getByTestId('reg-firstname'), 'Anna');
  fireEvent.changeText(screen.getByTestId('reg-lastname'), 'Berg');
  fireEvent.changeText(screen.getByTestId('reg-email'), 'anna@example.org');
  fireEvent.changeText(screen.getByTestId('reg-password'), password);
  // The gender takes two presses: one on the field, then one on the option, found by its English
  // text.
  fireEvent.press(screen.getByTestId('reg-gender'));
  fireEvent.press(screen.getByText('Female'));
  fireEvent.press(screen.getByTestId('reg-privacy'));
}

describe('RegistrationScreen for a guest', () => {
  it('names its check boxes by their labels, with their state; the policy link is its own', () => {
    setup({ registrationType: 'password' });
    // The expected name is the three agreement messages joined by single spaces, as
    // `privacyLabelText` builds it.
    const privacy = screen.getByRole('checkbox', {
      name: 'I have read and agree to the privacy policy read and agree.',
    });
    const newsletter = screen.getByRole('checkbox', {
      name: 'I would like to receive up-to-date information',
    });
    // A check box named by its form path instead of its label would be found by this pattern.
    expect(screen.queryByRole('checkbox', { name: /^profile\./ })).toBeNull();
    expect(privacy.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(privacy);
    expect(screen.getByTestId('reg-privacy').props.accessibilityState).toEqual({ checked: true });
    // Ticking the privacy box must leave the newsletter box as it was.
    expect(newsletter.props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByRole('link', { name: 'privacy policy' })).toBeTruthy();
  });

  it('signs up, logs in and lands on the verification info alone; a second press does nothing', () => {
    const { deps, navigation } = setup({ registrationType: 'password' });
    fillGuestForm();
    fireEvent.press(screen.getByTestId('reg-submit'));
    // The first call is still unanswered, so the screen has to swallow this press; the count below
    // would otherwise be two.
    fireEvent.press(screen.getByTestId('reg-submit'));
    const calls = deps.backend.pending('registerUser');
    expect(calls).toHaveLength(1);
    expect(calls[0].args).toEqual([
      {
        email: 'anna@example.org',
        password: 'secret',
        profile: {
          firstname: 'Anna',
          lastname: 'Berg',
          gender: 'female',
          acceptedPrivacyStatement: true,
          newsletterSubscribed: false,
        },
      },
      'en',
    ]);
    deps.backend.answer('registerUser');
    // The reset holds a single route, so there is no form left underneath to go back to.
    expect(navigation.dispatch.mock.calls[0][0].payload.routes).toEqual([
      { name: 'UserVerificationInfoScreen' },
    ]);
  });

  it('blocks a 5-character password with its message', () => {
    const { deps } = setup({ registrationType: 'password' });
    fillGuestForm('short');
    // The press must send nothing, yet the reason has to be readable beside the form's entries.
    fireEvent.press(screen.getByTestId('reg-submit'));
    expect(screen.getByText('Your password should be at least 6 characters.')).toBeTruthy();
    expect(deps.backend.pending('registerUser')).toEqual([]);
  });

  it('stays with the entries when the sign-up fails', () => {
    const { deps, navigation } = setup({ registrationType: 'password' });
    fillGuestForm();
    fireEvent.press(screen.getByTestId('reg-submit'));
    // The failure reaches the screen as an unsuccessful result, which must free it for another try
    // without navigating.
    deps.backend.answer('registerUser', { reason: 'Email already exists.' });
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(screen.getByTestId('reg-email').props.value).toBe('anna@example.org');
    // The failed call is no longer pending, so the one counted below can only come from this
    // second press.
    fireEvent.press(screen.getByTestId('reg-submit'));
    expect(deps.backend.pending('registerUser')).toHaveLength(1);
  });
});

describe('RegistrationScreen completing a user', () => {
  // Has neither a gender nor an accepted privacy statement, so the test must fill in both before
  // saving. The language differs from the English the screen starts in.
  const user = {
    _id: 'u1',
    emails: [{ address: 'anna@example.org', verified: true }],
    profile: { firstname: 'Anna', lastname: 'Berg' },
    language: 'de',
  };

  it('shows no password, takes new store values into unedited fields, saves and goes back', async () => {
    const { deps, navigation, store } = setup(undefined, user);
    expect(screen.queryByTestId('reg-password')).toBeNull();
    expect(screen.getByTestId('reg-email').props.value).toBe('anna@example.org');
    // The edit comes before the new record, which changes both names: 'Anne' must win over 'Ann',
    // while the untouched last name turns from 'Berg' into 'Bergh'.
    fireEvent.changeText(screen.getByTestId('reg-firstname'), 'Anne');
    act(() => {
      store.dispatch({
        type: 'FETCH_USER',
        payload: { ...user, profile: { firstname: 'Ann', lastname: 'Bergh' } },
      });
    });
    expect(screen.getByTestId('reg-firstname').props.value).toBe('Anne');
    expect(screen.getByTestId('reg-lastname').props.value).toBe('Bergh');
    fireEvent.press(screen.getByTestId('reg-gender'));
    // The option still has its English text: the user's `de` has not changed the app's language at
    // this point.
    fireEvent.press(screen.getByText('Male'));
    fireEvent.press(screen.getByTestId('reg-privacy'));
    fireEvent.press(screen.getByTestId('reg-submit'));
    const [values] = deps.backend.pending('updateUserData')[0].args as [Record<string, unknown>];
    // The test types neither `_id` nor `language`; they travel from the user record through the
    // form values into the call.
    expect(values).toMatchObject({
      _id: 'u1',
      email: 'anna@example.org',
      language: 'de',
      profile: {
        firstname: 'Anne',
        lastname: 'Bergh',
        gender: 'male',
        acceptedPrivacyStatement: true,
      },
    });
    deps.backend.answer('updateUserData');
    // The save finishes over promises after its answer, so going back and the language can be
    // checked only once these have settled.
    await act(flushPromises);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().intl.locale).toBe('de');
  });
});

/*
 * Covers the profile rules on their own and then the whole screen against a fake backend. That
 * backend keeps each call pending until a test answers it, which makes it possible to look at the
 * time between a press and its answer. The screen tests follow a save through the request, the
 * language change and the navigation, and a deletion through its confirmation. The setup function
 * builds a new store and navigation mock for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MessageKeys } from '../../i18n/MessageKeys';
import { flushPromises, makeTestStore } from '../../test-utils/testDeps';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import UserProfileScreen from './index';
import { profileRules } from './profileRules';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const user = {
  _id: 'u1',
  emails: [{ address: 'anna@example.org', verified: true }],
  profile: {
    firstname: 'Anna',
    lastname: 'Berg',
    gender: 'female',
    acceptedPrivacyStatement: true,
  },
  language: 'en',
};
/**
 * This is the form's shape, not the record's: the address is a flat email field instead of an
 * entry in emails.
 */
const values = { email: 'anna@example.org', profile: user.profile };

describe('profile rules', () => {
  it.each([
    ['an empty password', { ...values, password: '' }, {}],
    [
      'a 5-character password',
      { ...values, password: 'abcde' },
      { password: MessageKeys.ACCOUNT_ERROR_SHORT_PASSWORD },
    ],
    ['an emptied e-mail', { ...values, email: '' }, { email: MessageKeys.GENERAL_REQUIRED }],
    [
      'an address without a dot in its domain',
      { ...values, email: 'anna@example' },
      { email: MessageKeys.ACCOUNTS_NOT_VALID_EMAIL },
    ],
    [
      'no gender',
      { ...values, profile: { ...user.profile, gender: '' } },
      { 'profile.gender': MessageKeys.GENERAL_REQUIRED },
    ],
  ])('%s', (_l, v, errors) => {
    // The rules return message keys under dotted field paths such as "profile.gender". An empty
    // password gives no error, whereas "abcde" with 5 characters falls short of the required 6.
    expect(profileRules(v)).toEqual(errors);
  });
});

/**
 * The default applies to undefined alone, so setup() has a user while setup(null) really runs
 * without one.
 */
function setup(record: object | null = user) {
  const { store, deps } = makeTestStore();
  // The user is stored before the render, so the form has its initial values from the first draw.
  if (record) store.dispatch({ type: 'FETCH_USER', payload: record });
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
  const route = { key: 'p-1', name: 'UserProfileScreen' as const };
  const view = renderWithProviders(
    <UserProfileScreen navigation={navigation as never} route={route} />,
    { store },
  );
  return { ...view, deps, navigation };
}

describe('UserProfileScreen', () => {
  it('saves the whole record with the new language and applies it, leaving the way home to the rebuild', async () => {
    const { deps, navigation, store } = setup();
    fireEvent.press(screen.getByTestId('profile-language'));
    fireEvent.press(screen.getByText('Deutsch'));
    fireEvent.press(screen.getByTestId('profile-submit'));
    // The second press comes before the first save is answered and must not send another request,
    // hence the single pending call below.
    fireEvent.press(screen.getByTestId('profile-submit'));
    const calls = deps.backend.pending('updateUserData');
    expect(calls).toHaveLength(1);
    expect(calls[0].args[0]).toMatchObject({
      _id: 'u1',
      email: 'anna@example.org',
      language: 'de',
      profile: user.profile,
    });
    deps.backend.answer('updateUserData');
    // The steps after the answer run in promises; flushing them inside act lets the state updates
    // finish before the checks.
    await act(flushPromises);
    expect(store.getState().intl.locale).toBe('de');
    // With a changed locale the screen must leave navigation alone, unlike the saves below that
    // keep the language.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['the same language', 'en'],
    ['no language, which stands for the default', undefined],
  ])('returns to the menu after saving %s', async (_, language) => {
    const { deps, navigation } = setup({ ...user, language });
    // Nothing was edited, and the press still has to send the record.
    fireEvent.press(screen.getByTestId('profile-submit'));
    deps.backend.answer('updateUserData');
    await act(flushPromises);
    expect(navigation.navigate).toHaveBeenCalledWith('Sidemenu');
  });

  it('navigates nowhere when the answer comes after a rebuild removed the screen', async () => {
    const { deps, navigation, unmount } = setup();
    fireEvent.press(screen.getByTestId('profile-submit'));
    // Unmounting between request and answer leaves the save running but the screen gone, so its
    // late answer must not navigate.
    unmount();
    deps.backend.answer('updateUserData');
    await act(flushPromises);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('sets "en" when the record has no language', async () => {
    const { deps, store } = setup({ ...user, language: undefined });
    // The field shows its prompt and no value, so "en" is not preselected in the form; it has to
    // be filled in on the way through saving.
    expect(screen.getByTestId('profile-language').props.accessibilityValue?.text).toBeUndefined();
    expect(screen.getByText('Select your language')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-submit'));
    deps.backend.answer('updateUserData');
    await act(flushPromises);
    // The language must reach both the device storage and the running store.
    expect(deps.storage.values.get('@userLocale')).toBe('en');
    expect(store.getState().intl.locale).toBe('en');
  });

  it('shows a short new password and submits nothing', () => {
    const { deps } = setup();
    fireEvent.changeText(screen.getByTestId('profile-password'), 'abcde');
    fireEvent.press(screen.getByTestId('profile-submit'));
    expect(screen.getByText('Your password should be at least 6 characters.')).toBeTruthy();
    // The error is shown in the form, and the request list stays empty because validation stops
    // the submit.
    expect(deps.backend.pending('updateUserData')).toEqual([]);
  });

  it('deletes only after "Yes", then logs out and shows the home screen', () => {
    const { deps, navigation } = setup();
    fireEvent.press(screen.getByTestId('profile-delete'));
    fireEvent.press(screen.getByText('No'));
    // Checked before the second attempt, so that the later call can be put down to "Yes" alone.
    expect(deps.backend.pending('deleteAppUser')).toEqual([]);
    fireEvent.press(screen.getByTestId('profile-delete'));
    fireEvent.press(screen.getByText('Yes'));
    // One call with the user id as its single argument.
    expect(deps.backend.pending('deleteAppUser').map((c) => c.args)).toEqual([['u1']]);
    deps.backend.answer('deleteAppUser');
    // There is no flush before this check, so the navigation has to follow the answer
    // synchronously.
    expect(navigation.navigate).toHaveBeenCalledWith('HomeScreen');
  });

  // Without a record there is nothing to fill the form with, so its submit button must be absent
  // while the delete link remains.
  it('draws only the header and the delete link without a user', () => {
    setup(null);
    expect(screen.queryByTestId('profile-submit')).toBeNull();
    expect(screen.getByTestId('profile-delete')).toBeTruthy();
  });
});

/*
 * Checks the onboarding screen's ways into an account: which buttons appear and in what order,
 * where each one leads, and how a Google login ends. The backend is a fake that holds a login
 * request until the test answers it, so the time between press and answer can be examined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Studio } from '../../backend/records';
import { flushPromises, makeTestStore } from '../../test-utils/testDeps';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import OnboardingScreen from './index';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const studio = { _id: 's1', title: 'Velloran Mitte', titleShort: 'Mitte' } as Studio;

async function setup(appleAvailable = false) {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
  const route = { key: 'o-1', name: 'OnboardingScreen' as const, params: { studio } };
  const { store, deps } = makeTestStore();
  // Must be set before rendering, because the panel asks for it as soon as it is mounted.
  deps.appleSignIn.isAvailable.mockResolvedValue(appleAvailable);
  const view = renderWithProviders(
    <OnboardingScreen navigation={navigation as never} route={route} />,
    {
      store,
    },
  );
  // Lets the availability answer arrive and redraw the panel, so the tests see its settled set of
  // buttons.
  await act(flushPromises);
  return { ...view, deps, navigation };
}

/**
 * Reads the test IDs of the panel's direct children in drawing order. An exact comparison thus
 * catches a wrong order as well as a button that should be absent.
 */
const buttons = () =>
  screen
    .getByTestId('social-login-panel')
    .children.map((c) => (c as { props: { testID?: string } }).props.testID);

describe('OnboardingScreen', () => {
  it.each([
    [false, ['login-facebook', 'login-google', 'signup', 'login-email-link']],
    [true, ['login-apple', 'login-facebook', 'login-google', 'signup', 'login-email-link']],
  ])('with Apple sign-in available %s shows %j', async (available, order) => {
    await setup(available);
    expect(buttons()).toEqual(order);
  });

  it('lands on the home screen alone after a Google login, ignoring a second press', async () => {
    const { deps, navigation } = await setup();
    fireEvent.press(screen.getByTestId('login-google'));
    fireEvent.press(screen.getByTestId('login-google'));
    // The sign-in before the backend request is asynchronous, so pending promises are run first;
    // only then does a count of one show that the second press was ignored.
    await act(flushPromises);
    expect(deps.backend.pending('login')).toHaveLength(1);
    act(() => deps.backend.answer('login', undefined, { id: 'u1', token: 't' }));
    expect(navigation.dispatch.mock.calls.map(([a]) => a.payload.routes)).toEqual([
      [{ name: 'HomeScreen' }],
    ]);
  });

  // Each row gives the complete parameters, so a lost studio or a changed transition fails the
  // case.
  it.each([
    ['login-facebook', 'FacebookLoginInfoScreen', { transition: 'bottomToTop', studio }],
    [
      'signup',
      'RegistrationScreen',
      { transition: 'bottomToTop', studio, registrationType: 'password' },
    ],
    ['login-email-link', 'LoginScreen', { transition: 'bottomToTop', studio }],
  ])('%s opens %s with the studio', async (button, route, params) => {
    const { navigation } = await setup();
    fireEvent.press(screen.getByTestId(button));
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
  });
});

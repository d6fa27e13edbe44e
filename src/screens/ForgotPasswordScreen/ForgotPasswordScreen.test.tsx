/*
 * Drives the whole screen through its field and button, and reads the outcome from the fake
 * backend's list of pending calls. The calls are never answered, so the tests cover what is sent,
 * not what follows a reply.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test-utils/renderWithProviders';
import ForgotPasswordScreen from './index';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Spreads the render result, so a test can take the fake dependencies and the navigation mocks
 * from one object.
 */
function setup() {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
  const route = { key: 'f-1', name: 'ForgotPasswordScreen' as const };
  return {
    ...renderWithProviders(<ForgotPasswordScreen navigation={navigation as never} route={route} />),
    navigation,
  };
}

describe('ForgotPasswordScreen', () => {
  it('refuses an address without a dot in its domain', () => {
    const { deps } = setup();
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'anna@localhost');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(screen.getByText('Email is invalid')).toBeTruthy();
    // Showing the error is not enough; nothing may have been sent either.
    expect(deps.backend.pending('forgotPassword')).toEqual([]);
  });

  it('sends one request per valid press and stays open with the address', () => {
    const { deps, navigation } = setup();
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'anna@example.org');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    // The first request is still pending here, yet the second press sends its own.
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(deps.backend.pending('forgotPassword').map((c) => c.args)).toEqual([
      [{ email: 'anna@example.org' }],
      [{ email: 'anna@example.org' }],
    ]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('forgot-email').props.value).toBe('anna@example.org');
  });
});

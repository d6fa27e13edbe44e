/*
 * Renders the notice with a studio in its route params and a navigation made of mocks, then
 * presses both links in one run. The mocks change no screen, so the second link can still be
 * pressed after the first.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Studio } from '../../backend/records';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import FacebookLoginInfoScreen from './index';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const studio = { _id: 's1', title: 'Velloran Mitte', titleShort: 'Mitte' } as Studio;

it('offers the e-mail login with the same studio, and goes back to the social logins', () => {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
  // The studio has to reach the login screen unchanged; dropping it from the params would break
  // the first expectation.
  const route = { key: 'f-1', name: 'FacebookLoginInfoScreen' as const, params: { studio } };
  renderWithProviders(<FacebookLoginInfoScreen navigation={navigation as never} route={route} />);
  fireEvent.press(screen.getByTestId('facebook-email-login'));
  expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen', {
    transition: 'bottomToTop',
    studio,
  });
  fireEvent.press(screen.getByTestId('facebook-social-logins'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

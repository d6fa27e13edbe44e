/*
 * Renders the about screen with a fake navigation object and checks its texts and its back button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../../i18n/messages';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import AboutScreen from './index';

// Replaces the whole module with the library's own Jest mock, so that `SafeAreaView` renders
// without native insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

it('shows the title in capitals, the slogan as the catalogue gives it, the text; back goes back', () => {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
  const route = { key: 'a-1', name: 'AboutScreen' as const };
  renderWithProviders(<AboutScreen navigation={navigation as never} route={route} />);
  // Compares the header's own text exactly, so the catalogue's casing would fail here.
  expect(screen.getByRole('header').props.children).toBe('ABOUT VELLORAN');
  expect(screen.getByText('TRUST THE BRAVELLIS®')).toBeTruthy();
  expect(screen.getByText(i18n.en.STUDIO_ABOUT_DESC)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

/*
 * Checks that four form screens make room for the on-screen keyboard, using the notices of the
 * platform the tests run on. For each screen it renders the form with a logged-in user, reports a
 * layout by hand, then sends a show and a hide notice and reads the bottom padding of the avoiding
 * area. The layout has to come first, since the overlap is worked out from it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { renderWithProviders } from '../test-utils/renderWithProviders';
import { makeTestStore } from '../test-utils/testDeps';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import LoginScreen from './LoginScreen';
import RegistrationScreen from './RegistrationScreen';
import UserProfileScreen from './UserProfileScreen';

// The library's own mock gives fixed insets, so the screens render without a native provider.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const user = {
  _id: 'u1',
  emails: [{ address: 'anna@example.org', verified: true }],
  profile: { firstname: 'Anna', lastname: 'Berg', gender: 'female' },
};

// The keyboard's notices as each phone sends them.
const notices =
  Platform.OS === 'ios'
    ? { show: 'keyboardWillShow', hide: 'keyboardWillHide' }
    : { show: 'keyboardDidShow', hide: 'keyboardDidHide' };

describe(`forms under the on-screen keyboard on ${Platform.OS}`, () => {
  it.each([
    ['login', LoginScreen, 'login-screen'],
    ['registration', RegistrationScreen, 'registration-screen'],
    ['forgot password', ForgotPasswordScreen, 'forgot-password-screen'],
    ['profile', UserProfileScreen, 'profile-screen'],
  ] as [string, ComponentType<never>, string][])(
    '%s: the form scrolls within an area whose foot the keyboard lifts',
    async (_label, Screen, scrollId) => {
      const { store } = makeTestStore();
      store.dispatch({ type: 'FETCH_USER', payload: user });
      const navigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
      // The table types the screens as taking never because their props differ; this cast gives
      // them one shape that JSX can fill.
      const Form = Screen as ComponentType<{ navigation: unknown; route: unknown }>;
      renderWithProviders(<Form navigation={navigation} route={{ key: 'k', params: {} }} />, {
        store,
      });
      // Looked up anew on each use, so the style read is that of the latest render.
      const area = () => screen.getByTestId('keyboard-avoider');
      expect(within(area()).getByTestId(scrollId)).toBeTruthy();
      // The area ends 800 points down the window; the keyboard's top edge comes to 500.
      await act(async () => {
        fireEvent(area(), 'layout', {
          persist: () => {},
          nativeEvent: { layout: { x: 0, y: 100, width: 390, height: 700 } },
        });
      });
      const keyboard = (event: string, screenY: number) =>
        act(async () => {
          // The height follows from the top edge, so the keyboard reaches the window's foot at
          // 844: 344 high at 500, 0 at 844. With no duration there is no animation to wait for.
          DeviceEventEmitter.emit(event, {
            duration: 0,
            easing: 'keyboard',
            endCoordinates: { screenX: 0, screenY, width: 390, height: 844 - screenY },
          });
        });
      const padding = () => StyleSheet.flatten(area().props.style).paddingBottom;
      await keyboard(notices.show, 500);
      // 800 - 500 = 300 is the overlap, less than the keyboard's height of 344, as the area ends
      // 44 above the window's foot.
      expect(padding()).toBe(300);
      await keyboard(notices.hide, 844);
      // A top edge at 844 lies below the area's end at 800, so no padding may remain.
      expect(padding()).toBe(0);
    },
  );
});

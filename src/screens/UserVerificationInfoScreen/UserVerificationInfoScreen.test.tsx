/*
 * Checks the verification screen against a real test store: the user record is dispatched after
 * rendering, so the heading, the request and the button label are seen changing with it.
 * Navigation is a set of mocks, which lets the last test read the dispatched action instead of
 * moving anywhere.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeTestStore } from '../../test-utils/testDeps';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import UserVerificationInfoScreen from './index';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The two records differ only in the verified flag. They carry no needsVerification, which the
 * screen reads, so that field has to be derived on the way through the store.
 */
const record = (verified: boolean) => ({
  _id: 'u1',
  emails: [{ address: 'anna@example.org', verified }],
  profile: { firstname: 'Anna' },
});

function setup() {
  const { store } = makeTestStore();
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
  const route = { key: 'v-1', name: 'UserVerificationInfoScreen' as const };
  renderWithProviders(
    <UserVerificationInfoScreen navigation={navigation as never} route={route} />,
    { store },
  );
  return { store, navigation };
}

/**
 * Works as a plain string comparison because the screen passes the heading as one template string,
 * not as several children.
 */
const heading = () => screen.getByTestId('verification-heading').props.children;

describe('UserVerificationInfoScreen', () => {
  it('follows the record as it arrives: name, request and button label', () => {
    const { store } = setup();
    expect(heading()).toBe('Welcome ,');
    expect(screen.queryByTestId('verification-request')).toBeNull();
    expect(screen.getByText('Here we go')).toBeTruthy();
    act(() => {
      store.dispatch({ type: 'FETCH_USER', payload: record(false) });
    });
    expect(heading()).toBe('Welcome Anna,');
    expect(screen.getByTestId('verification-request')).toBeTruthy();
    expect(screen.getByText('Continue without verification')).toBeTruthy();
    act(() => {
      store.dispatch({ type: 'FETCH_USER', payload: record(true) });
    });
    expect(screen.queryByTestId('verification-request')).toBeNull();
    expect(screen.getByText('Here we go')).toBeTruthy();
  });

  it('continues to the home screen alone', () => {
    const { navigation } = setup();
    fireEvent.press(screen.getByTestId('verification-continue'));
    // The action's route list holds the home screen and nothing else, so no way back to this
    // screen remains.
    expect(navigation.dispatch.mock.calls[0][0].payload.routes).toEqual([{ name: 'HomeScreen' }]);
  });
});

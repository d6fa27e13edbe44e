/*
 * Drives the login screen through its real form and store, against a fake backend and a recorded
 * navigation object. The cases follow one login from entry to landing: validation, the guard
 * against a second press, the stack after success, and staying put after a failure. The last two
 * cover closing the screen, which involves no login.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Studio } from '../../backend/records';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import LoginScreen from './index';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The cast lets a few fields stand for a whole studio; the tests only need the object to reach the
 * next route intact.
 */
const studio = { _id: 's1', title: 'Velloran Mitte', titleShort: 'Mitte' } as Studio;

function setup(params?: { studio?: Studio; back?: 'home' }) {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
  const route = { key: 'LoginScreen-1', name: 'LoginScreen' as const, params };
  const view = renderWithProviders(<LoginScreen navigation={navigation as never} route={route} />);
  // Fills both fields, which makes the form changed and valid. A test that skips this submits an
  // empty form.
  const fill = (email: string, password: string) => {
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
  };
  return { ...view, navigation, fill };
}

/**
 * Gives the route names of each recorded reset, one inner list per dispatch. Comparing with
 * [['HomeScreen']] therefore also proves that exactly one reset took place.
 */
const resetTo = (navigation: { dispatch: jest.Mock }) =>
  navigation.dispatch.mock.calls.map(([a]) =>
    a.payload.routes.map((r: { name: string }) => r.name),
  );

describe('LoginScreen', () => {
  it('shows Required under both empty fields and sends nothing', () => {
    const { deps } = setup();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(deps.backend.logins).toEqual([]);
  });

  it('sends a malformed address unchanged and ignores a second press while it runs', () => {
    const { deps, fill } = setup();
    // The stub keeps the callback without calling it, so the login stays unanswered and the
    // screen's guard is still set at the second press. The address has no @ sign, which shows that
    // the form checks presence and not format.
    const pending: (() => void)[] = [];
    deps.backend.loginWithPassword = jest.fn((_e, _p, cb) => pending.push(() => cb(undefined)));
    fill('anna at example', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(deps.backend.loginWithPassword).toHaveBeenCalledTimes(1);
    expect(deps.backend.loginWithPassword).toHaveBeenCalledWith(
      'anna at example',
      'pw',
      expect.any(Function),
    );
  });

  it.each([
    ['with a studio', { studio }, [['HomeScreen', 'StudioScreen']]],
    ['without a studio', undefined, [['HomeScreen']]],
  ])('lands %s after a successful login', (_l, params, routes) => {
    const { navigation, fill } = setup(params);
    fill('anna@example.org', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Nothing is awaited after the press, so this relies on the fake backend answering within the
    // same call.
    expect(resetTo(navigation)).toEqual(routes);
    if (params)
      expect(navigation.dispatch.mock.calls[0][0].payload.routes[1].params).toEqual({ studio });
  });

  it.each(['login-email', 'login-password'])(
    'logs in on Enter in %s, as the button does',
    (field) => {
      const { deps, fill } = setup();
      // This stub never answers; the case ends at the backend call and does not look at the
      // landing.
      deps.backend.loginWithPassword = jest.fn();
      fill('anna@example.com', 'pw');
      fireEvent(screen.getByTestId(field), 'submitEditing');
      expect(deps.backend.loginWithPassword).toHaveBeenCalledWith(
        'anna@example.com',
        'pw',
        expect.any(Function),
      );
    },
  );

  it('stays with the entries after a failed login', () => {
    const { deps, navigation, fill } = setup();
    // An answer with a reason and no account makes the fake login fail, so the success callback
    // must neither reset the stack nor clear the form.
    deps.backend.passwordLogin = () => ({ reason: 'User not found' });
    fill('anna@example.org', 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-email').props.value).toBe('anna@example.org');
  });

  it('closes by going back', () => {
    const { navigation } = setup({ studio });
    fireEvent.press(screen.getByTestId('header-close'));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('with back "home" closes by resetting to the home screen alone', () => {
    // The studio is passed here too, to show that closing drops it and only a successful login
    // leads to the studio screen.
    const { navigation } = setup({ studio, back: 'home' });
    fireEvent.press(screen.getByTestId('header-close'));
    expect(resetTo(navigation)).toEqual([['HomeScreen']]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

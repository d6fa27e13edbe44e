/*
 * Renders the intro with a recorded navigation object and checks which page a route parameter
 * shows and where the forward button leads. Since navigation is only recorded, a press never
 * changes the page drawn, so each case renders afresh at the page it starts from.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test-utils/renderWithProviders';
import IntroScreen from './index';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Without `page` the whole `params` object is undefined, not just its field, so the screen's
 * optional read of it is covered too.
 */
function setup(page?: number) {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
  const route = {
    key: 'i-1',
    name: 'IntroScreen' as const,
    params: page === undefined ? undefined : { page },
  };
  renderWithProviders(<IntroScreen navigation={navigation as never} route={route} />);
  return navigation;
}

it.each([
  [undefined, 0, 'CHECK-IN FOR YOUR DESIRED WAXING SLOT FROM ANYWHERE'],
  [1, 1, 'POP IN TO OUR STUDIO WHEN IT‘S TIME'],
  [2, 2, 'WAITING REDUCED TO THE MINIMUM.'],
])('route page %p shows page %p with its title', (param, shown, title) => {
  // The expected titles are in capitals because the screen upper-cases the translated message
  // before drawing it.
  setup(param);
  expect(screen.getByTestId(`intro-page-${shown}`)).toBeTruthy();
  expect(screen.getByRole('header').props.children).toBe(title);
});

it.each([
  [0, 1],
  [1, 2],
])('forward on page %p shows page %p on the same route', (page, next) => {
  const navigation = setup(page);
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(navigation.navigate).toHaveBeenCalledWith('IntroScreen', { page: next });
  expect(navigation.dispatch).not.toHaveBeenCalled();
});

it('forward on the last page leaves the home screen alone on the stack', () => {
  const navigation = setup(2);
  // Page 2 is the last of three, so the next index, 3, is no page and the reset takes the place of
  // a navigation.
  fireEvent.press(screen.getByTestId('intro-forward'));
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'HomeScreen' }] },
    }),
  );
});

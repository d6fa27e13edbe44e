/*
 * Renders the search screen on a real store filled through actions, then types and presses as a
 * customer would. The setup function supplies four studios, two favourites and a position, and
 * returns helpers that read the listed ids and change the term. The cases cover the order of the
 * list, what the term is matched against, and where a press leads. Navigation is a set of mocks,
 * so a destination is checked by its arguments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FETCH_USER } from '../../state/products/types';
import { fakeStudio } from '../../state/studios/testing';
import {
  FETCH_ACTIVE_STUDIOS,
  LOAD_FAVOURITE_STUDIOS,
  SET_CURRENT_POSITION,
} from '../../state/studios/types';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import StudioSearchScreen from './index';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * All studios share this street, so a search for it that finds nothing shows that addresses are
 * not matched.
 */
const at = (lat: number, lng: number) => ({
  street: 'Hauptstraße 9',
  zip: '1',
  city: 'c',
  lat,
  lng,
});

function setup() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
  const route = {
    key: 'StudioSearchScreen-1',
    name: 'StudioSearchScreen' as const,
    params: undefined,
  };
  const view = renderWithProviders(
    <StudioSearchScreen navigation={navigation as never} route={route} />,
  );
  // The studios arrive after the first render, so act lets the subscribed screen redraw before a
  // test looks at it.
  act(() => {
    view.store.dispatch({
      type: FETCH_ACTIVE_STUDIOS,
      payload: [
        fakeStudio({
          _id: 'far',
          title: 'Hamburg Mönckebergstraße',
          titleShort: 'HH1',
          address: at(53.55, 9.99),
        }),
        fakeStudio({
          _id: 'favFar',
          title: 'München Zentrum',
          titleShort: 'M1',
          address: at(48.14, 11.58),
        }),
        fakeStudio({
          _id: 'near',
          title: 'Berlin Mitte',
          titleShort: 'B1',
          address: at(52.52, 13.4),
        }),
        fakeStudio({
          _id: 'favNear',
          title: 'Potsdam',
          titleShort: 'P1',
          address: at(52.39, 13.06),
        }),
      ],
    });
    // The payload is a JSON string, not an array.
    view.store.dispatch({ type: LOAD_FAVOURITE_STUDIOS, payload: '["favFar","favNear"]' });
    view.store.dispatch({ type: SET_CURRENT_POSITION, payload: { lat: 52.5, lng: 13.3 } });
  });
  // The prefix "search-result-" is 14 characters long, so slice(14) leaves the studio id:
  // "search-result-near" gives "near". The ids come back in the order drawn.
  const titles = () =>
    screen.queryAllByTestId(/^search-result-/).map((e) => e.props.testID.slice(14));
  const type = (text: string) =>
    fireEvent.changeText(screen.getByTestId('studio-search-input'), text);
  return { ...view, navigation, titles, type };
}

describe('StudioSearchScreen', () => {
  it('lists favourites first, each group nearest first, under "Studios near me"', () => {
    const { titles } = setup();
    expect(screen.getByText('Studios near me')).toBeTruthy();
    // Berlin is closer to the position than Potsdam, yet Potsdam leads because favourites form the
    // first group. The payload order is far, favFar, near, favNear, so this result cannot come
    // from an unsorted list.
    expect(titles()).toEqual(['favNear', 'favFar', 'near', 'far']);
  });

  it.each([
    ['capitals find mixed case', 'BERLIN', ['near']],
    ['a part of a title', 'ünchen', ['favFar']],
    ['a street finds nothing', 'Hauptstraße', []],
    ['a studio code finds nothing', 'HH1', []],
  ])('%s', (_case, term, ids) => {
    // Each case starts from a fresh screen, so no earlier term affects the result.
    const { titles, type } = setup();
    type(term);
    expect(titles()).toEqual(ids);
    expect(screen.queryByText('Studios near me')).toBeNull();
  });

  it('clearing the term brings back the heading and the whole list', () => {
    const { titles, type } = setup();
    // The term is narrowed first, so that the four rows below show a real return to the full list.
    type('pots');
    type('');
    expect(screen.getByText('Studios near me')).toBeTruthy();
    expect(titles()).toHaveLength(4);
  });

  it.each([
    ['a guest', 'OnboardingScreen', null],
    ['a user, even one who must complete data,', 'StudioScreen', { _id: 'u', profile: {} }],
  ])('%s choosing a studio reaches %s', (_who, route, user) => {
    const { store, navigation } = setup();
    // The user is set after the screen has rendered, so the press must go by the store's state at
    // that moment and not by the one at first draw.
    act(() => {
      store.dispatch({ type: FETCH_USER, payload: user });
    });
    fireEvent.press(screen.getByTestId('search-result-near'));
    // The route parameter is the studio record itself, not the list entry that wraps it.
    expect(navigation.navigate).toHaveBeenCalledWith(route, {
      studio: expect.objectContaining({ _id: 'near' }),
    });
  });

  it('the close button goes back', () => {
    const { navigation } = setup();
    fireEvent.press(screen.getByTestId('studio-search-close'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

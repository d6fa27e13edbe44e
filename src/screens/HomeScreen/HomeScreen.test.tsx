/*
 * Renders the home screen on a real store with fake dependencies, an in-memory storage and a
 * mocked navigation. Tests feed it by dispatching the actions that carry studios, studio days,
 * users and treatments, then look at the list or at the recorded navigate calls. The setup
 * function must be awaited first, because the stored intro flag is read asynchronously and may
 * itself cause a navigation.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { BackendUser } from '../../backend/records';
import { subscriptionActionTypes } from '../../state/subscriptionActionTypes';
import { FETCH_CURRENT_USER_TREATMENT, FETCH_USER } from '../../state/products/types';
import { fakeStudio, fakeStudioDay } from '../../state/studios/testing';
import {
  FAVOURITE_STUDIOS_KEY,
  FETCH_ACTIVE_STUDIOS,
  FETCH_STUDIOS_DAYS_CHANGED,
} from '../../state/studios/types';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { flushPromises, MemoryStorage } from '../../test-utils/testDeps';
import HomeScreen, { type HomeScreenProps } from './index';
import { SHOW_WELCOME_SCREEN_KEY } from './introRule';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Monday noon, local time.
const NOW = new Date(2026, 2, 2, 12).getTime();
beforeEach(() => {
  // Replaces only Date.now; a bare new Date() would still give the real time.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

/**
 * Has what the screen asks of a user before it stops sending them to the registration. Tests build
 * an incomplete user by replacing the whole profile.
 */
const completeUser: BackendUser = {
  _id: 'u1',
  emails: [{ address: 'anna@example.com', verified: true }],
  profile: { gender: 'female', acceptedPrivacyStatement: true },
};

/**
 * The default storage keeps the intro closed, so its navigate call does not mix with those a test
 * looks for. Passing undefined as the first argument keeps that default while still setting props.
 */
async function setup(
  stored: Record<string, string> = { [SHOW_WELCOME_SCREEN_KEY]: 'false' },
  props: Partial<HomeScreenProps> = {},
) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
  const route = { key: 'HomeScreen-1', name: 'HomeScreen' as const, params: undefined };
  const storage = new MemoryStorage(stored);
  // Elements that take the handle from the navigation context get the same one.
  const view = renderWithProviders(
    <NavigationContext.Provider value={navigation as never}>
      <HomeScreen navigation={navigation as never} route={route} {...props} />
    </NavigationContext.Provider>,
    { deps: { storage } },
  );
  // Lets promises started on mount settle, among them the read of the intro flag.
  await act(flushPromises);
  // Replaces a backend answer: the studios go straight into the store.
  const load = (...studios: ReturnType<typeof fakeStudio>[]) =>
    act(() => {
      view.store.dispatch({ type: FETCH_ACTIVE_STUDIOS, payload: studios });
    });
  return { ...view, navigation, storage, load };
}

describe('HomeScreen', () => {
  it('shows a spinner until studios arrive, then each studio with its state', async () => {
    const { store, load } = await setup();
    expect(screen.getByTestId('home-loading')).toBeTruthy();

    // Studio c gets no day record below, which is what makes it read as closed.
    await load(
      fakeStudio({ _id: 'a', title: 'A checkin' }),
      fakeStudio({ _id: 'b', title: 'B open' }),
      fakeStudio({ _id: 'c', title: 'C closed' }),
      fakeStudio({ _id: 'd', title: 'D partner', studioType: 'brightnook', titleShort: 'XX' }),
    );
    // Each record leads to a different state: a has a waiting time of 15 and offers the check-in,
    // b has mobileCheck off, and d has a day like the others but, being of another studioType,
    // must show no badge.
    act(() => {
      store.dispatch({
        type: FETCH_STUDIOS_DAYS_CHANGED,
        payload: [
          fakeStudioDay({ studioId: 'a', waitingTime: 15 }),
          fakeStudioDay({ studioId: 'b', mobileCheck: false }),
          fakeStudioDay({ studioId: 'd' }),
        ],
      });
    });
    expect(screen.queryByTestId('home-loading')).toBeNull();
    const item = (id: string) => within(screen.getByTestId(`studio-item-${id}`));
    expect(item('a').getByText('approx. 15 min')).toBeTruthy();
    expect(item('a').getByText('Check-in')).toBeTruthy();
    expect(item('a').getByText('Hauptstraße 1')).toBeTruthy();
    expect(item('a').getByText('09:00-19:00')).toBeTruthy();
    expect(item('b').getByText('no check-in at the moment')).toBeTruthy();
    expect(item('c').getByText('Studio is closed currently')).toBeTruthy();
    expect(item('d').queryByTestId('studio-status-badge')).toBeNull();
  });

  it('draws the update notices it is handed beside the list, not before it', async () => {
    const UpdateNotices = () => <Text testID="handed-notices">notices</Text>;
    const { load } = await setup(undefined, { UpdateNotices });
    // Only the spinner is up at this point, so the notices must wait for the first studios.
    expect(screen.queryByTestId('handed-notices')).toBeNull();
    await load(fakeStudio({ _id: 'a', title: 'A' }));
    expect(screen.getByTestId('handed-notices')).toBeTruthy();
  });

  it('shows no hours and the closed badge on a day the studio is closed', async () => {
    const { load } = await setup();
    // Days count from Monday as 0, unlike getDay, where Monday is 1. The mocked time is a Monday,
    // so the one closed entry is today's.
    const openingHours = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
      day,
      open: '09:00',
      close: '18:00',
      closed: day === 0,
    }));
    await load(fakeStudio({ _id: 'a', openingHours }));
    const item = within(screen.getByTestId('studio-item-a'));
    expect(item.queryByTestId('studio-hours')).toBeNull();
    expect(item.getByText('Studio is closed currently')).toBeTruthy();
  });

  it.each([
    ['a guest', 'OnboardingScreen', null, { studio: expect.objectContaining({ _id: 'a' }) }],
    [
      'a user who must complete data',
      'RegistrationScreen',
      { ...completeUser, profile: {} },
      { transition: 'bottomToTop' },
    ],
    ['a user', 'StudioScreen', completeUser, { studio: expect.objectContaining({ _id: 'a' }) }],
  ])('an entry pressed by %s opens %s', async (_who, route, user, params) => {
    const { store, navigation, load } = await setup();
    // A null payload stands for the guest; the other rows put a user in the store.
    act(() => {
      store.dispatch({ type: FETCH_USER, payload: user });
    });
    await load(fakeStudio({ _id: 'a' }));
    // The incomplete user has already been sent to the registration on arrival. Without clearing
    // that call, the expectation below would pass even if the press did nothing.
    navigation.navigate.mockClear();
    fireEvent.press(screen.getByTestId('studio-item-a'));
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
  });

  it('a pressed heart stores the favourite and moves the studio to the top', async () => {
    const { storage, load } = await setup();
    await load(fakeStudio({ _id: 'a', title: 'A' }), fakeStudio({ _id: 'b', title: 'B' }));
    // Reads the ids in render order, and is a function so that it can be asked again after the
    // press.
    const order = () =>
      screen.getAllByTestId(/^studio-item-/).map((e) => e.props.testID.replace('studio-item-', ''));
    expect(order()).toEqual(['a', 'b']);
    fireEvent.press(screen.getByTestId('favourite-b'));
    // The toggle is asynchronous, and heart and order change only after the favourites are
    // reloaded, hence the flushes before looking.
    await act(flushPromises);
    await act(flushPromises);
    expect(storage.values.get(FAVOURITE_STUDIOS_KEY)).toBe('["b"]');
    expect(order()).toEqual(['b', 'a']);
    expect(screen.getByTestId('favourite-b').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // The last column is the flag left in storage. Opening the intro leaves false behind, so it
  // shows once; unreadable text neither opens it nor gets overwritten.
  it.each([
    ['nothing stored', true, {}, 'false'],
    ['a stored true', true, { [SHOW_WELCOME_SCREEN_KEY]: 'true' }, 'false'],
    ['a stored false', false, { [SHOW_WELCOME_SCREEN_KEY]: 'false' }, 'false'],
    ['a text that is not JSON', false, { [SHOW_WELCOME_SCREEN_KEY]: 'nope' }, 'nope'],
  ])('with %s the intro opens: %s', async (_case, opens, stored, after) => {
    // Keeps the warning about the unreadable text out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigation, storage, deps } = await setup(stored);
    expect(navigation.navigate.mock.calls.some(([r]) => r === 'IntroScreen')).toBe(opens);
    if (opens) expect(navigation.navigate).toHaveBeenCalledWith('IntroScreen', { page: 0 });
    expect(storage.values.get(SHOW_WELCOME_SCREEN_KEY)).toBe(after);
    // Only the text that is not JSON is reported, and just once; an absent flag is a normal first
    // start.
    expect(deps.crashReporter.notify).toHaveBeenCalledTimes(after === 'nope' ? 1 : 0);
  });

  it('opens the registration each time a new user record lacks personal data', async () => {
    const { store, navigation } = await setup();
    // Lacks acceptedPrivacyStatement. Each call builds a new object, so the second dispatch brings
    // a new record with equal content; reusing one object would not test that.
    const incomplete = () => ({ ...completeUser, profile: { gender: 'female' } });
    act(() => {
      store.dispatch({ type: FETCH_USER, payload: completeUser });
    });
    // Guards the count below: neither the complete user nor the intro has navigated so far.
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => {
      store.dispatch({ type: FETCH_USER, payload: incomplete() });
    });
    act(() => {
      store.dispatch({ type: FETCH_USER, payload: incomplete() });
    });
    // One call for each incomplete record, although nothing in their content differs.
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenCalledWith('RegistrationScreen', {
      transition: 'bottomToTop',
    });
  });

  it.each([
    [15, 'YOUR WAXING'],
    [5, 'YOUR NEXT WAXING'],
  ])(
    'a current check-in with status %s shows %s, which opens the check-in',
    async (status, label) => {
      const { store, navigation } = await setup();
      // The treatment arrives through the changed action of its subscription, as a list, and the
      // status alone decides which label is shown.
      act(() => {
        store.dispatch({
          type: subscriptionActionTypes.changed(FETCH_CURRENT_USER_TREATMENT),
          payload: [{ _id: 't1', status }],
        });
      });
      fireEvent.press(screen.getByText(label));
      expect(navigation.navigate).toHaveBeenCalledWith('CheckinScreen');
    },
  );

  it('header buttons open the side menu and the search with their transitions', async () => {
    const { navigation } = await setup();
    fireEvent.press(screen.getByTestId('home-menu-button'));
    fireEvent.press(screen.getByTestId('home-search-button'));
    // Compares the full list of calls, so an extra navigation or a swapped order fails too.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Sidemenu', { transition: 'leftToRight' }],
      ['StudioSearchScreen', { transition: 'rightToLeft' }],
    ]);
  });
});

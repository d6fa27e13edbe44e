/*
 * Renders the two root handlers with fake native facilities and checks what reaches the store, the
 * crash reporter, the console and `links.open`. The location tests watch a test store for one
 * action type; the push tests capture the listener the handler registers and call it the way a tap
 * would. The handlers work through promises, so each test flushes them inside `act` before it
 * checks their asynchronous effects.
 */
import { act } from '@testing-library/react-native';

import { links } from '../platform/links';
import type { LocationFacility } from '../platform/location.types';
import type { PushMessaging, PushNotification } from '../platform/push.types';
import type { AppAction } from '../state/types';
import { FETCH_USER } from '../state/user/types';
import { renderWithProviders } from '../test-utils/renderWithProviders';
import { flushPromises, makeTestStore } from '../test-utils/testDeps';
import LocationHandler from './LocationHandler';
import PushNotificationHandler, { PROMOTIONS_LINK } from './PushNotificationHandler';

// The handlers are handed fakes; the real adapters' native modules are not linked under jest.
jest.mock('../platform/location', () => ({ location: {} }));
jest.mock('../platform/push', () => ({ pushMessaging: {} }));

// The console spies keep expected failures out of the output and also let tests assert on what was
// logged.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts back the console and `links.open` spies, so calls counted in one test do not carry into the
// next.
afterEach(() => jest.restoreAllMocks());

/** A test store whose plain actions of `type` are recorded. */
function watchedStore(type: string) {
  const made = makeTestStore();
  const seen: AppAction[] = [];
  const dispatch = made.store.dispatch;
  jest.spyOn(made.store, 'dispatch').mockImplementation(((action: AppAction) => {
    // Thunks are functions without a `type`, so they are passed over here. Whatever comes in still
    // goes to the real dispatch, or the state would never change.
    if (typeof action !== 'function' && action.type === type) seen.push(action);
    return dispatch(action);
  }) as typeof dispatch);
  return { ...made, seen };
}

const VIENNA = { latitude: 48.2082, longitude: 16.3738 };

/**
 * Grants the permission and answers with Vienna unless a test overrides a step; the spread comes
 * last so that the override wins.
 */
function fakeLocation(overrides: Partial<LocationFacility> = {}) {
  return {
    configure: jest.fn(),
    requestPermission: jest.fn(async () => {}),
    currentPosition: jest.fn(async () => VIENNA),
    ...overrides,
  };
}

describe('LocationHandler', () => {
  it('asks for the position once, after the permission request, and reports it', async () => {
    // `answer` is set only when the handler calls `requestPermission`, which runs the promise's
    // executor. Until the test calls it, the request stays open, and that is what proves the
    // position waits for it.
    let answer!: () => void;
    const facility = fakeLocation({
      requestPermission: jest.fn(() => new Promise<void>((resolve) => (answer = resolve))),
    });
    const { store, seen } = watchedStore('SET_CURRENT_POSITION');
    renderWithProviders(<LocationHandler facility={facility} />, { store });
    expect(facility.configure).toHaveBeenCalledTimes(1);
    await act(flushPromises);
    expect(facility.currentPosition).not.toHaveBeenCalled();
    await act(async () => answer());
    await act(flushPromises);
    expect(facility.currentPosition).toHaveBeenCalledTimes(1);
    // The facility's `latitude` and `longitude` arrive in the store as `lat` and `lng`. Comparing
    // the whole array also proves there was just one such action.
    expect(seen).toEqual([
      { type: 'SET_CURRENT_POSITION', payload: { lat: 48.2082, lng: 16.3738 } },
    ]);
  });

  it('a refused position dispatches nothing and reports nothing', async () => {
    const facility = fakeLocation({
      currentPosition: jest.fn(() => Promise.reject(new Error('denied'))),
    });
    const { store, deps, seen } = watchedStore('SET_CURRENT_POSITION');
    renderWithProviders(<LocationHandler facility={facility} />, { store });
    await act(flushPromises);
    expect(seen).toEqual([]);
    // A refused position is an expected outcome: it ends as a console warning and must not reach
    // the crash reporter, unlike the failed permission request in the next test.
    expect(deps.crashReporter.notify).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('No current position', expect.any(Error));
  });

  it('a failed permission request is reported and the position still asked for', async () => {
    const facility = fakeLocation({
      requestPermission: jest.fn(() => Promise.reject(new Error('no activity'))),
    });
    const { store, deps, seen } = watchedStore('SET_CURRENT_POSITION');
    renderWithProviders(<LocationHandler facility={facility} />, { store });
    await act(flushPromises);
    expect(deps.crashReporter.notify).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'no activity' }),
    );
    // The one recorded action shows that the rejection did not break the chain: the default fake
    // position was still fetched and dispatched.
    expect(seen).toHaveLength(1);
  });
});

/**
 * `initial` plays the notification that started the app, null for an ordinary start. `open` plays
 * a later tap and works only after the handler has registered its listener, since `opened` is
 * undefined until then.
 */
function fakeMessaging(initial: PushNotification | null = null) {
  let opened: ((n: PushNotification) => void) | undefined;
  const messaging = {
    requestPermission: jest.fn(async () => true),
    initialNotification: jest.fn(async () => initial),
    setBackgroundMessageHandler: jest.fn(),
    onNotificationOpenedApp: jest.fn((handler: (n: PushNotification) => void) => {
      opened = handler;
      // Each registration gets its own unsubscribe mock, which a test can reach through
      // `mock.results`.
      return jest.fn();
    }),
    setBadgeCount: jest.fn(async () => {}),
  } satisfies PushMessaging;
  return { messaging, open: (n: PushNotification) => opened!(n) };
}

describe('PushNotificationHandler', () => {
  it.each([
    ['a promotion', { data: { openScreen: 'promotion' } }, true],
    ['another screen', { data: { openScreen: 'checkin' } }, false],
    ['no data', {}, false],
    ['no notification', null, false],
  ])('started by %s: opens the promotions only for a promotion', async (_case, initial, opens) => {
    const open = jest.spyOn(links, 'open').mockResolvedValue();
    const { messaging } = fakeMessaging(initial);
    renderWithProviders(<PushNotificationHandler messaging={messaging} />);
    await act(flushPromises);
    // Compares the complete call list, so a second opening or an extra argument would fail as
    // well; the other cases must leave it empty.
    expect(open.mock.calls).toEqual(opens ? [[PROMOTIONS_LINK]] : []);
  });

  it('clears the badge and opens the promotions for a notification tapped while running', async () => {
    const open = jest.spyOn(links, 'open').mockResolvedValue();
    const { messaging, open: tap } = fakeMessaging();
    const { unmount } = renderWithProviders(<PushNotificationHandler messaging={messaging} />);
    await act(flushPromises);
    expect(messaging.setBadgeCount).toHaveBeenCalledWith(0);
    expect(messaging.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    tap({ data: { openScreen: 'promotion' } });
    expect(open).toHaveBeenCalledWith(PROMOTIONS_LINK);
    // The first registration's return value is the unsubscribe function the handler received;
    // unmounting has to call it, or the listener would outlive the component.
    const unsubscribe = messaging.onNotificationOpenedApp.mock.results[0].value as jest.Mock;
    unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('asks for permission again with each new user record, not for a logout', async () => {
    const { messaging } = fakeMessaging();
    const { store } = renderWithProviders(<PushNotificationHandler messaging={messaging} />);
    await act(flushPromises);
    expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
    // Builds a fresh payload object on each call, so the second login is a new record although its
    // `_id` is the same.
    const login = () => store.dispatch({ type: FETCH_USER, payload: { _id: 'u1', emails: [] } });
    act(login);
    act(login);
    act(() => {
      store.dispatch({ type: FETCH_USER, payload: null });
    });
    await act(flushPromises);
    // One request on mount plus one for each of the two logins makes 3; the null payload of the
    // logout adds none.
    expect(messaging.requestPermission).toHaveBeenCalledTimes(3);
  });

  it('a failed permission request is only logged', async () => {
    // Starts from a promotion notification so that the test can also show that the rejected
    // permission does not stop the link from being opened.
    const { messaging } = fakeMessaging({ data: { openScreen: 'promotion' } });
    messaging.requestPermission.mockRejectedValue(new Error('no APNs'));
    const open = jest.spyOn(links, 'open').mockResolvedValue();
    renderWithProviders(<PushNotificationHandler messaging={messaging} />);
    await act(flushPromises);
    expect(console.log).toHaveBeenCalledWith('requestUserPermission', expect.any(Error));
    expect(open).toHaveBeenCalledWith(PROMOTIONS_LINK);
  });
});

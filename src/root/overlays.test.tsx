/*
 * Draws the loading overlay and the offline notice over a store and checks that dispatched actions
 * show and hide them. The dispatches run inside `act`, so the redraw is finished before the screen
 * is queried.
 */
import { act, screen } from '@testing-library/react-native';

import { addLoading, removeLoading, setConnectionState } from '../state/loading/actions';
import type { AppAction } from '../state/types';
import { renderWithProviders } from '../test-utils/renderWithProviders';
import LoadingOverlay from './LoadingOverlay';
import OfflineNotice from './OfflineNotice';

describe('LoadingOverlay', () => {
  // Each row dispatches its actions in order. Two adds and one remove leave one load open, so the
  // overlay stays. The last row pins the floor at 0: if the early remove counted as -1, the add
  // would only bring it back to 0 and nothing would show.
  it.each<[string, AppAction[], boolean]>([
    ['at start', [], false],
    ['after one add', [addLoading()], true],
    ['after two adds and one remove', [addLoading(), addLoading(), removeLoading()], true],
    ['after an add and its remove', [addLoading(), removeLoading()], false],
    ['after a remove at 0 and an add', [removeLoading(), addLoading()], true],
  ])('%s is shown: %p', (_, actions, shown) => {
    const { store } = renderWithProviders(<LoadingOverlay />);
    act(() => actions.forEach((a) => store.dispatch(a)));
    expect(screen.queryByTestId('loading-overlay') !== null).toBe(shown);
  });
});

describe('OfflineNotice', () => {
  const offline = () => screen.queryByText('No internet connection');

  it('follows the changes of the connection state', () => {
    const { store } = renderWithProviders(<OfflineNotice />);
    expect(offline()).toBeNull();
    act(() => store.dispatch(setConnectionState(false)));
    expect(offline()).toBeTruthy();
    expect(screen.getByText(/Our app needs internet access/)).toBeTruthy();
    act(() => store.dispatch(setConnectionState(true)));
    expect(offline()).toBeNull();
    // `null` counts as no connection, just as `false` does.
    act(() => store.dispatch(setConnectionState(null)));
    expect(offline()).toBeTruthy();
  });

  it('made anew while offline, waits for the next change', () => {
    const { store, unmount } = renderWithProviders(<OfflineNotice />);
    act(() => store.dispatch(setConnectionState(false)));
    unmount();
    // The same store is handed on, so the state is still `false` when the new notice mounts. It
    // stays hidden until the value changes, here from `false` to `null`.
    renderWithProviders(<OfflineNotice />, { store });
    expect(offline()).toBeNull();
    act(() => store.dispatch(setConnectionState(null)));
    expect(offline()).toBeTruthy();
  });
});

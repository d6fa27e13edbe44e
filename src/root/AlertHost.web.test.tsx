/*
 * Renders the web alert host over a test store and follows its dialog through waiting alerts, a
 * time-out, presses on OK and a rebuilt tree. The host draws from `alertDialogs` and not straight
 * from the store's alerts, so the tests check the screen and the store separately.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertActions, newErrorAlert, newSuccessAlert } from '../state/alerts/actions';
import { renderWithProviders } from '../test-utils/renderWithProviders';
import { alertDialogs } from './alertDialogs';
import WebAlertHost from './AlertHost.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The app's alert list lives as long as the program; each test starts with it empty.
  alertActions.currentAlerts().forEach((a) => alertActions.clearAlert(a.uuid));
  alertDialogs.open().forEach((r) => alertDialogs.close(r.uuid));
  jest.useRealTimers();
});

describe('AlertHost on the web', () => {
  it('shows one dialog at a time that stays after its record timed out, until OK', () => {
    const { store } = renderWithProviders(<WebAlertHost />);
    act(() => {
      store.dispatch(newSuccessAlert());
      store.dispatch(newErrorAlert('GENERAL_INTERNAL_ERROR'));
    });
    const dialog = () => screen.getByTestId('alert-dialog');
    expect(dialog().props.role).toBe('alertdialog');
    expect(dialog()).toHaveTextContent(/Successfully done/);
    act(() => jest.advanceTimersByTime(2000));
    // The success record has timed out of the store, but its entry in `alertDialogs` is still
    // open, so the dialog does not change under the reader.
    expect(store.getState().alerts.map((a) => a.message)).toEqual(['GENERAL_INTERNAL_ERROR']);
    expect(dialog()).toHaveTextContent(/Successfully done/);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The open list goes from success and error to error alone, and with the second OK to empty.
    expect(dialog()).toHaveTextContent(/Internal error/);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(store.getState().alerts).toEqual([]);
  });

  it('brings an open dialog back once after the tree is rebuilt, and never a second one', () => {
    const { store, unmount } = renderWithProviders(<WebAlertHost />);
    act(() => {
      store.dispatch(newErrorAlert('Once'));
    });
    unmount();
    renderWithProviders(<WebAlertHost />, { store });
    // Unmounting closes no entry, so the new tree finds the dialog still open in `alertDialogs`.
    // That one OK leaves nothing behind shows it was not queued twice.
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

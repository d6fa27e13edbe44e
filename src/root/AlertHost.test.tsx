/*
 * Mounts the phones' alert host over a test store, with `Alert.alert` replaced by a mock, and
 * checks which dispatched alerts it presents. No real dialog exists, so a press on OK is imitated
 * by calling the handler that the spy recorded. The alert list and the list of open dialogs both
 * outlive a single test, which is why each test ends by emptying them.
 */
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { alertActions, newAlert, newErrorAlert, newSuccessAlert } from '../state/alerts/actions';
import { renderWithProviders } from '../test-utils/renderWithProviders';
import { alertDialogs } from './alertDialogs';
import AlertHost from './AlertHost';
import { crashReporter } from './services';

jest.mock('./services', () => ({ crashReporter: { notify: jest.fn() } }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The app's alert list lives as long as the program; each test starts with it empty.
  alertActions.currentAlerts().forEach((a) => alertActions.clearAlert(a.uuid));
  // A test that never presses OK leaves its record among the open dialogs, where the next test
  // would find it.
  alertDialogs.open().forEach((r) => alertDialogs.close(r.uuid));
  jest.useRealTimers();
});

type Button = { text: string; onPress: () => void };
const alertSpy = () => jest.spyOn(Alert, 'alert').mockImplementation(() => {});
/**
 * The recorded arguments are title, body, buttons and options, so index 2 is the button list and
 * its first entry the OK.
 */
const okOf = (spy: jest.SpyInstance, call = 0) => (spy.mock.calls[call][2] as Button[])[0];

describe('AlertHost on the phones', () => {
  it('presents each record once, with one OK that clears it and no dismissal beside it', () => {
    const spy = alertSpy();
    const { store } = renderWithProviders(<AlertHost />);
    act(() => {
      store.dispatch(newErrorAlert('ACCOUNTS_EXISTING_USER_WITH_PASSWORD'));
    });
    // A duplicate and an unrelated change redraw the list; neither raises a second dialog.
    act(() => {
      store.dispatch(newErrorAlert('ACCOUNTS_EXISTING_USER_WITH_PASSWORD'));
      store.dispatch(newSuccessAlert('Saved', 'profile'));
    });
    expect(spy).toHaveBeenCalledTimes(1);
    const [title, body, buttons, options] = spy.mock.calls[0];
    expect(title).toBe('User already exists.');
    expect(body).toMatch(/login with your email address/);
    expect((buttons as Button[]).map((b) => b.text)).toEqual(['OK']);
    expect(options).toEqual({ cancelable: false });
    act(() => okOf(spy).onPress());
    // OK cleared the error record only. The success record stays, and its `profile` context is
    // also why it raised no dialog above.
    expect(store.getState().alerts.map((a) => a.context)).toEqual(['profile']);
  });

  it('does not present a record again when the tree is rebuilt while it is in the list', () => {
    const spy = alertSpy();
    const { store, unmount } = renderWithProviders(<AlertHost />);
    act(() => {
      store.dispatch(newErrorAlert('Stays until OK'));
    });
    // The second tree gets the same store, so the record is still listed while all component state
    // starts anew. What has been presented must therefore be remembered outside the tree.
    unmount();
    renderWithProviders(<AlertHost />, { store });
    act(() => {
      store.dispatch(newErrorAlert('Stays until OK'));
    });
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('never shows a record of another context', () => {
    const spy = alertSpy();
    const { store } = renderWithProviders(<AlertHost />);
    act(() => {
      store.dispatch(newAlert('Inline only', { context: 'profile', dimissAfter: 0 }));
    });
    expect(spy).not.toHaveBeenCalled();
    // The record did reach the store, so the missing dialog is due to its context and not to a
    // dispatch that added nothing.
    expect(store.getState().alerts).toHaveLength(1);
  });

  it('reports a dialog that cannot be shown and keeps the record', () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {
      throw new Error('no window');
    });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { store } = renderWithProviders(<AlertHost />);
    act(() => {
      store.dispatch(newErrorAlert('Broken'));
    });
    expect(crashReporter.notify).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'no window' }),
    );
    // The host's `catch` closes the dialog entry but does not dispatch `clearAlert`; that happens
    // in the OK handler, which never ran.
    expect(store.getState().alerts).toHaveLength(1);
  });
});

/*
 * Runs the update notice against a test store with a fake backend, storage and crash reporter,
 * from the stored reminder and the version check through to the buttons. Most cases go through one
 * helper that seeds storage, scripts the version answer, renders and lets the promises settle. The
 * outcome depends on three things: the mocked installed version, the versions the backend returns,
 * and the reminder date compared with the store's clock. Cases that change the shared
 * configuration or platform objects put them back in a `finally`, since later cases read the same
 * objects.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { configuration } from '../../config/settings';
import { appUpdates } from '../../platform/appUpdates';
import { links } from '../../platform/links';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { flushPromises, makeTestStore } from '../../test-utils/testDeps';
import { VERSION_REMINDER_KEY } from '../../state/version/actions';
import { SET_VERSION_REMINDER, VERSION } from '../../state/version/reducers';
import UpdateNotice from './UpdateNotice';

// Every case compares against 2.3.0: a minimum of 2.4.0 demands the update, a latest of 2.4.0 with
// a minimum of 2.0.0 only recommends it, and a latest of 2.3.0 asks for nothing.
jest.mock('../../platform/deviceInfo', () => ({
  installedVersion: () => ({ version: '2.3.0', build: '1' }),
}));

const LATER = 'Remind me later';
const UPDATE = 'Update now!';

/**
 * Storage and the backend answer must be in place before rendering, because the notice reads the
 * reminder and then checks the version from its mount effect. `stored` is the raw JSON text, hence
 * the inner quotes around the dates; leaving it out means no reminder was ever saved.
 */
async function showNotice(versions: object, stored?: string) {
  const made = makeTestStore();
  if (stored !== undefined) made.deps.storage.values.set(VERSION_REMINDER_KEY, stored);
  made.deps.backend.onCall('getAppVersions', () => ({ result: versions }));
  renderWithProviders(<UpdateNotice />, { store: made.store });
  // Lets the chain of restoring the reminder, checking the version and redrawing finish inside
  // `act`, so callers can assert straight away.
  await act(flushPromises);
  return made;
}

describe('UpdateNotice', () => {
  it('recommends an update with both buttons when nothing is stored', async () => {
    await showNotice({ minCompatibleVersion: '2.0.0', latestVersion: '2.4.0' });
    expect(
      screen.getByText('A new version of Orlim is available. Please update your app.'),
    ).toBeTruthy();
    expect(screen.getByText(UPDATE)).toBeTruthy();
    expect(screen.getByText(LATER)).toBeTruthy();
  });

  it('demands an update without the reminder button', async () => {
    // The reminder date is long past, so a mere recommendation would offer the later button here;
    // its absence comes from the demanded status alone.
    await showNotice(
      { minCompatibleVersion: '2.4.0', latestVersion: '2.4.0' },
      '"1970-01-01T00:00:00.000Z"',
    );
    expect(screen.getByText(UPDATE)).toBeTruthy();
    expect(screen.queryByText(LATER)).toBeNull();
  });

  it('shows nothing for a current version', async () => {
    await showNotice({ minCompatibleVersion: '2.0.0', latestVersion: '2.3.0' });
    expect(screen.queryByText(UPDATE)).toBeNull();
  });

  it('stays silent while a stored reminder lies ahead', async () => {
    // The test clock stands at 10:00 UTC on 2 March 2026, so a reminder for 12:00 is still two
    // hours ahead and the recommendation is held back.
    await showNotice(
      { minCompatibleVersion: '2.0.0', latestVersion: '2.4.0' },
      '"2026-03-02T12:00:00.000Z"',
    );
    expect(screen.queryByText(UPDATE)).toBeNull();
  });

  it('"Remind me later" closes it and stores a date one day ahead', async () => {
    const { deps } = await showNotice({ minCompatibleVersion: '2.0.0', latestVersion: '2.4.0' });
    fireEvent.press(screen.getByText(LATER));
    await act(flushPromises);
    expect(screen.queryByText(UPDATE)).toBeNull();
    // One day after the clock's 10:00 on 2 March, stored as a JSON string, the same form the other
    // cases seed.
    expect(deps.storage.values.get(VERSION_REMINDER_KEY)).toBe('"2026-03-03T10:00:00.000Z"');
  });

  it('decides again on each reminder date set', async () => {
    const { store } = await showNotice(
      { minCompatibleVersion: '2.0.0', latestVersion: '2.4.0' },
      '"2026-03-02T12:00:00.000Z"',
    );
    expect(screen.queryByText(UPDATE)).toBeNull();
    // A date now in the past makes the recommendation due at once.
    act(() => {
      // The status stays the same and only the date changes, which is enough for a new decision:
      // 09:00 lies before the clock's 10:00, so the reminder is due.
      store.dispatch({ type: SET_VERSION_REMINDER, payload: new Date('2026-03-02T09:00:00.000Z') });
    });
    expect(screen.getByText(LATER)).toBeTruthy();
  });

  // Both rows end in the same error handling, but the first fails inside `links.open` while the
  // second rejects before any link is tried. The message tells the two apart.
  it.each([
    ['a link that cannot be opened', 'https://apps.example/orlim', 'no store'],
    ['no link set', '', 'No store link is set'],
  ])('"Update now!" with %s reports it and the notice stays', async (_case, url, message) => {
    const saved = configuration.appStoreUrl;
    configuration.appStoreUrl = url;
    const open = jest.spyOn(links, 'open').mockRejectedValue(new Error('no store'));
    // Silences the expected log line while still recording it for the assertion below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { deps } = await showNotice({ minCompatibleVersion: '2.4.0', latestVersion: '2.4.0' });
      fireEvent.press(screen.getByText(UPDATE));
      await act(flushPromises);
      expect(open.mock.calls).toEqual(url ? [[url]] : []);
      expect(deps.crashReporter.notify).toHaveBeenCalledWith(expect.objectContaining({ message }));
      expect(log).toHaveBeenCalledWith('An error occurred', expect.any(Error));
      // A failed attempt must not close a demanded update, or the customer would be left without
      // the button to try again.
      expect(screen.getByText(UPDATE)).toBeTruthy();
    } finally {
      configuration.appStoreUrl = saved;
      open.mockRestore();
      log.mockRestore();
    }
  });

  // Sets only the App Store link, so it relies on the test platform reporting iOS; on another
  // platform the notice would read the Play Store setting.
  it('"Update now!" opens the App Store page on iOS', async () => {
    const saved = configuration.appStoreUrl;
    configuration.appStoreUrl = 'https://apps.example/orlim';
    const open = jest.spyOn(links, 'open').mockResolvedValue();
    try {
      await showNotice({ minCompatibleVersion: '2.4.0', latestVersion: '2.4.0' });
      fireEvent.press(screen.getByText(UPDATE));
      await act(flushPromises);
      expect(open.mock.calls).toEqual([['https://apps.example/orlim']]);
      expect(screen.getByText(UPDATE)).toBeTruthy();
    } finally {
      configuration.appStoreUrl = saved;
      open.mockRestore();
    }
  });

  it('"Update now!" of a web page loads its newest build and opens no store page', async () => {
    const loadNewest = jest.fn(async () => undefined);
    const open = jest.spyOn(links, 'open').mockResolvedValue();
    // A non-null `loadNewest` is what makes the notice take the web path and return before it
    // looks at a store link. It goes back to null afterwards, or the store cases would take that
    // path too.
    appUpdates.loadNewest = loadNewest;
    try {
      const { deps } = await showNotice({ minCompatibleVersion: '2.4.0', latestVersion: '2.4.0' });
      fireEvent.press(screen.getByText(UPDATE));
      await act(flushPromises);
      expect(loadNewest).toHaveBeenCalledTimes(1);
      expect(open).not.toHaveBeenCalled();
      expect(deps.crashReporter.notify).not.toHaveBeenCalled();
    } finally {
      appUpdates.loadNewest = null;
      open.mockRestore();
    }
  });

  // Built without the helper, because no answer is scripted: the version request then stays
  // pending and the test can see when it is sent and answer it by hand.
  it('checks only after the stored reminder has been read', async () => {
    const made = makeTestStore();
    made.deps.storage.values.set(VERSION_REMINDER_KEY, '"2026-03-02T12:00:00.000Z"');
    renderWithProviders(<UpdateNotice />, { store: made.store });
    // Right after mounting, the reminder is still being read, so no version request may exist yet.
    expect(made.deps.backend.pending('getAppVersions')).toHaveLength(0);
    await act(flushPromises);
    expect(made.deps.backend.pending('getAppVersions')).toHaveLength(1);
    act(() =>
      made.deps.backend.answer('getAppVersions', undefined, {
        minCompatibleVersion: '1.0.0',
        latestVersion: '9.0.0',
      }),
    );
    // The status proves that the answer arrived, so the notice is hidden because of the 12:00
    // reminder and not because the check is still open.
    expect(made.store.getState().appVersionStatus).toBe(VERSION.UPDATE_RECOMMENDED);
    expect(screen.queryByText(UPDATE)).toBeNull();
  });
});

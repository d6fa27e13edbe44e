/*
 * Runs the version check and the reminder date through a real test store, with the backend and the
 * storage faked. In the check tests the backend answers inside the dispatch, so the status is read
 * straight afterwards without waiting. The reminder tests follow the date through both places that
 * hold it, the stored text and the store. Where a test claims that something stays as it was, it
 * looks at a value that an unwanted action would have altered.
 */
import { makeTestStore } from '../../test-utils/testDeps';
import {
  checkValidAppVersion,
  restoreVersionReminder,
  setVersionReminder,
  VERSION_REMINDER_KEY,
} from './actions';
import { VERSION } from './reducers';

/**
 * With `error` given and `versions` undefined the same handler plays a failing backend.
 */
function storeAnswering(versions: object | undefined, error?: { reason: string }) {
  const made = makeTestStore();
  made.deps.backend.onCall('getAppVersions', () => ({ error, result: versions }));
  return made;
}

describe('checkValidAppVersion', () => {
  it.each([
    [
      'recommended below latest',
      '2.3.0',
      { minCompatibleVersion: '2.0.0', latestVersion: '2.4.0' },
      VERSION.UPDATE_RECOMMENDED,
    ],
    [
      'ok at latest',
      '2.4.0',
      { minCompatibleVersion: '2.0.0', latestVersion: '2.4.0' },
      VERSION.OK,
    ],
    [
      'ok above latest',
      '2.5.0',
      { minCompatibleVersion: '2.0.0', latestVersion: '2.4.0' },
      VERSION.OK,
    ],
    [
      'needed below min',
      '1.9.0',
      { minCompatibleVersion: '2.0.0', latestVersion: '2.4.0' },
      VERSION.UPDATE_NEEDED,
    ],
    [
      '1.10.0 is not below 1.9.0',
      '1.10.0',
      { minCompatibleVersion: '1.9.0', latestVersion: '1.10.0' },
      VERSION.OK,
    ],
    ['missing min never blocks', '1.0.0', { latestVersion: '2.0.0' }, VERSION.UPDATE_RECOMMENDED],
    [
      'malformed fields trigger nothing',
      '1.0.0',
      { minCompatibleVersion: 'x', latestVersion: '' },
      VERSION.OK,
    ],
  ])('%s', (_case, installed, versions, expected) => {
    const { store } = storeAnswering(versions);
    // Starts from a number outside `VERSION`. The initial status is already OK, so without this
    // the rows expecting OK would pass even if nothing were dispatched.
    store.dispatch({ type: 'SET_VALID_APP_VERSION', payload: -1 });
    store.dispatch(checkValidAppVersion(() => installed));
    expect(store.getState().appVersionStatus).toBe(expected);
  });

  it('dispatches nothing without an installed version', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { store } = storeAnswering({ minCompatibleVersion: '9.0.0', latestVersion: '9.0.0' });
    store.dispatch(checkValidAppVersion(() => ''));
    expect(store.getState().appVersionStatus).toBe(VERSION.OK);
    // OK is also the initial status, so the logged text is what shows that the check stopped at
    // the empty version.
    expect(log).toHaveBeenCalledWith('no version');
    log.mockRestore();
  });

  it('on a backend error keeps the status and alerts after 500 ms', () => {
    jest.useFakeTimers();
    try {
      const { store } = storeAnswering(undefined, { reason: 'down' });
      // A status other than the initial one, so that a reset to OK on the error would show.
      store.dispatch({ type: 'SET_VALID_APP_VERSION', payload: VERSION.UPDATE_RECOMMENDED });
      store.dispatch(checkValidAppVersion(() => '1.0.0'));
      // Checks both sides of the delay: no alert after 499 ms, one alert when the next millisecond
      // makes it 500.
      jest.advanceTimersByTime(499);
      expect(store.getState().alerts).toHaveLength(0);
      jest.advanceTimersByTime(1);
      expect(store.getState().alerts).toEqual([
        expect.objectContaining({ message: 'GENERAL_INTERNAL_ERROR_DETAILS', level: 'danger' }),
      ]);
      expect(store.getState().appVersionStatus).toBe(VERSION.UPDATE_RECOMMENDED);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for the
      // tests after it.
      jest.useRealTimers();
    }
  });
});

describe('version reminder', () => {
  it('defaults to one day ahead, stored as quoted ISO text before the store changes', async () => {
    const { store, deps } = makeTestStore();
    const pending = store.dispatch(setVersionReminder());
    // Looked at before the promise is awaited: the write begins during the dispatch itself, while
    // the action follows only once the write has settled.
    expect(deps.storage.values.has(VERSION_REMINDER_KEY)).toBe(true);
    await pending;
    expect(deps.storage.values.get(VERSION_REMINDER_KEY)).toBe('"2026-03-03T10:00:00.000Z"');
    expect(store.getState().appVersionReminderDate.toISOString()).toBe('2026-03-03T10:00:00.000Z');
  });

  it.each([
    ['a stored date', '"2026-03-05T08:30:00.000Z"', '2026-03-05T08:30:00.000Z', false],
    ['nothing stored: the epoch', undefined, '1970-01-01T00:00:00.000Z', false],
    ['stored null: the epoch', 'null', '1970-01-01T00:00:00.000Z', false],
    ['not JSON: one day back, reported', 'garbage{', '2026-03-01T10:00:00.000Z', true],
  ])('restores %s and writes it back', async (_case, stored, expected, reported) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { store, deps } = makeTestStore();
    if (stored !== undefined) deps.storage.values.set(VERSION_REMINDER_KEY, stored);
    await store.dispatch(restoreVersionReminder());
    expect(store.getState().appVersionReminderDate.toISOString()).toBe(expected);
    // Restoring ends in `setVersionReminder`, so even the epoch and the replacement for a broken
    // text are written to storage, as quoted text.
    expect(deps.storage.values.get(VERSION_REMINDER_KEY)).toBe(JSON.stringify(expected));
    expect(deps.crashReporter.notify).toHaveBeenCalledTimes(reported ? 1 : 0);
    log.mockRestore();
  });

  it('a failed read ends the restore without a change', async () => {
    const { store, deps } = makeTestStore();
    deps.storage.failReads = true;
    const before = store.getState().appVersionReminderDate;
    await store.dispatch(restoreVersionReminder());
    // `toBe` compares the Date object itself, so a new Date of equal time would fail here too.
    expect(store.getState().appVersionReminderDate).toBe(before);
    expect(deps.storage.values.has(VERSION_REMINDER_KEY)).toBe(false);
  });
});

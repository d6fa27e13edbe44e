/*
 * Checks that the version check, called without a reader of its own, takes the installed version
 * from the native application module. Both Expo modules are mocked with different versions, so
 * reading the wrong one changes the results. Each case sets the phone's version, lets the fake
 * backend answer and returns the resulting status.
 */
import { Platform } from 'react-native';

import { makeTestStore } from '../../test-utils/testDeps';
import { checkValidAppVersion } from './actions';
import { VERSION } from './reducers';

// What the phone reports for the installed app; the build config's version plays no part.
const mockInstalled: { version: string | null } = { version: null };
jest.mock('expo-application', () => ({
  // A getter, so the value is looked up at each access and `check` can change it between cases; a
  // plain property would keep the value it had when the mock was built.
  get nativeApplicationVersion() {
    return mockInstalled.version;
  },
  nativeBuildVersion: '7',
}));
// If this version were read, the row "current" would fail: 0.0.1 is below 2.0.0 and would give
// UPDATE_NEEDED.
jest.mock('expo-constants', () => ({ expoConfig: { version: '0.0.1', extra: {} } }));

/**
 * No member of `VERSION`, so "nothing was dispatched" can be told apart from OK.
 */
const UNSET = -1;

function check(installed: string | null, versions: object) {
  mockInstalled.version = installed;
  const made = makeTestStore();
  made.deps.backend.onCall('getAppVersions', () => ({ result: versions }));
  made.store.dispatch({ type: 'SET_VALID_APP_VERSION', payload: UNSET });
  made.store.dispatch(checkValidAppVersion());
  return made.store.getState().appVersionStatus;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const range = { minCompatibleVersion: '2.0.0', latestVersion: '2.4.0' };

describe(`the version check on ${Platform.OS} reads the installed version`, () => {
  it.each([
    ['current', '2.4.0', range, VERSION.OK],
    ['below the newest', '2.3.0', range, VERSION.UPDATE_RECOMMENDED],
    ['below the oldest compatible', '1.9.0', range, VERSION.UPDATE_NEEDED],
    [
      'numeric order',
      '1.10.0',
      { minCompatibleVersion: '1.9.0', latestVersion: '1.10.0' },
      VERSION.OK,
    ],
    ['a pre-release of the newest', '2.4.0-beta.1', range, VERSION.UPDATE_RECOMMENDED],
    ['a pre-release of the oldest', '2.0.0-rc.1', range, VERSION.UPDATE_NEEDED],
    ['a prefixed version', 'v2.5', range, VERSION.OK],
    [
      'a backend pre-release above ours',
      '2.4.0',
      { ...range, latestVersion: '2.5.0-beta' },
      VERSION.UPDATE_RECOMMENDED,
    ],
    [
      'a backend text with no numeric core',
      '1.0.0',
      { minCompatibleVersion: 'none', latestVersion: 'x' },
      VERSION.OK,
    ],
  ])('%s (%s)', (_case, installed, versions, status) => {
    // The row "2.0.0-rc.1" has the same core as the minimum 2.0.0, but a pre-release comes before
    // its release, so an update is needed.
    expect(check(installed, versions)).toBe(status);
  });

  it.each([
    ['reports none', null],
    ['reports an empty text', ''],
  ])('when the phone %s: logged, no status, no notice', (_case, installed) => {
    // Even against a backend that would demand an update from any version.
    expect(check(installed, { minCompatibleVersion: '99.0.0', latestVersion: '99.0.0' })).toBe(
      UNSET,
    );
    expect(log).toHaveBeenCalledWith('no version');
  });
});

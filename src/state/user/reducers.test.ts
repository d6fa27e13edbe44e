/*
 * Replays FETCH_USER actions through the user reducer and checks the slice that results, together
 * with what the crash reporter was told. A record goes through the reducer's cleaning first, then
 * gets its two flags, and the same object goes to the crash reporter and into the state. The cases
 * cover emptying the slice, deriving the flags and leaving other actions alone.
 */
import type { AppAction } from '../types';
import { createUserReducers } from './reducers';
import { FETCH_USER } from './types';

const replay = (actions: AppAction[]) => {
  const crashReporter = { notify: jest.fn(), setUser: jest.fn(), setMetaData: jest.fn() };
  const { user } = createUserReducers(crashReporter);
  // The explicit undefined makes reduce run the first action through the reducer too, whose
  // default then turns the missing state into null.
  const state = actions.reduce(user, undefined);
  return { state, crashReporter };
};

const fetch = (payload: unknown): AppAction => ({ type: FETCH_USER, payload });
/**
 * A profile that needs no completion, so a row built on it varies only in its addresses or in the
 * one field it overrides.
 */
const complete = { gender: 'female', acceptedPrivacyStatement: true };

describe('user slice', () => {
  it.each([
    ['null', null],
    ['no payload', undefined],
    ['a record without _id', { emails: [{ address: 'a@b.cd', verified: true }] }],
  ])('is empty after FETCH_USER with %s, and the crash reporter keeps its user', (_l, payload) => {
    // The first fetch fills the slice, so null afterwards proves it was cleared; that fetch also
    // accounts for the single setUser call.
    const { state, crashReporter } = replay([
      fetch({ _id: 'u1', profile: complete }),
      fetch(payload),
    ]);
    expect(state).toBeNull();
    expect(crashReporter.setUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty emails list', { emails: [], profile: complete }, true, false],
    ['no emails at all', { profile: complete }, true, false],
    [
      'a first address without verified',
      { emails: [{ address: 'a@b.cd' }], profile: complete },
      false,
      false,
    ],
    [
      'an unverified first address',
      { emails: [{ address: 'a@b.cd', verified: false }], profile: complete },
      true,
      false,
    ],
    [
      'a verified first and unverified second',
      {
        emails: [
          { address: 'a@b.cd', verified: true },
          { address: 'x@y.zz', verified: false },
        ],
        profile: complete,
      },
      false,
      false,
    ],
    ['no profile', { emails: [{ address: 'a@b.cd', verified: true }] }, false, true],
    [
      'a gender of ""',
      { emails: [{ address: 'a@b.cd', verified: true }], profile: { ...complete, gender: '' } },
      false,
      true,
    ],
    [
      'a null gender',
      { emails: [{ address: 'a@b.cd', verified: true }], profile: { ...complete, gender: null } },
      false,
      true,
    ],
    [
      'privacy not accepted',
      { emails: [{ address: 'a@b.cd', verified: true }], profile: { gender: 'male' } },
      false,
      true,
    ],
  ])('derives the flags for %s', (_l, record, needsVerification, needsDataCompletition) => {
    // The _id is added here because a record without one would leave the slice empty.
    const { state, crashReporter } = replay([fetch({ _id: 'u1', ...record })]);
    expect(state).toMatchObject({ _id: 'u1', needsVerification, needsDataCompletition });
    expect(crashReporter.setUser).toHaveBeenCalledWith(state);
  });

  it('ignores every other action', () => {
    const { state } = replay([
      fetch({ _id: 'u1', profile: complete }),
      { type: 'FETCH_USER_TREATMENTS', payload: null },
    ]);
    expect(state?._id).toBe('u1');
  });
});

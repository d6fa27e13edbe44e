import { cleanUser } from '../../backend/cleanRecords';
import type { BackendUser } from '../../backend/records';
import { isAction, type AppAction, type CrashReporterLike } from '../types';
import { FETCH_USER } from './types';

export interface UserState extends BackendUser {
  needsVerification: boolean;
  needsDataCompletition: boolean;
}

/** Adds the two flags the screens decide by onto the record itself. */
export function withAccountFlags(record: BackendUser): UserState {
  const user = record as UserState;
  const first = record.emails?.[0];
  // A first address without a `verified` field counts as verified: only an explicit false asks.
  user.needsVerification = !first || first.verified === false;
  const profile = record.profile;
  user.needsDataCompletition =
    !profile || !profile.gender || profile.gender.length === 0 || !profile.acceptedPrivacyStatement;
  return user;
}

export function createUserReducers(crashReporter: CrashReporterLike) {
  return {
    user: (state: UserState | null = null, action: AppAction): UserState | null => {
      if (!isAction(action, FETCH_USER)) return state;
      // No user: the crash reporter keeps the last one it had.
      const record = cleanUser(action.payload);
      if (!record) return null;
      const user = withAccountFlags(record);
      crashReporter.setUser(user);
      return user;
    },
  };
}

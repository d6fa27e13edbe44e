import type { BackendUser } from '../../backend/records';
import type { AppAction, CrashReporterLike } from '../types';

export interface UserState extends BackendUser {
  needsVerification: boolean;
  needsDataCompletition: boolean;
}

// The user record comes with the account actions; until then the slice stays empty.
export function createUserReducers(crashReporter: CrashReporterLike) {
  void crashReporter;
  return {
    user: (state: UserState | null = null, _action: AppAction): UserState | null => state,
  };
}

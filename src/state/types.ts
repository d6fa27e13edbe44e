import type { BackendClient, SubscriptionHandle } from '../backend/types';
import type {
  AppleSignInFacility,
  GoogleSignInFacility,
  PushTokenSource,
} from '../platform/accountFacilities';
import type { KeyValueStorage } from '../platform/storage/types';

/** What action creators reach through the function-action link, so tests can replace it. */
export interface AppDeps {
  backend: BackendClient;
  storage: KeyValueStorage;
  crashReporter: CrashReporterLike;
  /** The current time in ms; a clock of its own so tests can fix it. */
  now: () => number;
  /** The phone's locale identifier, read anew on every call. */
  deviceLocale: () => string;
  googleSignIn: GoogleSignInFacility;
  appleSignIn: AppleSignInFacility;
  pushTokens: PushTokenSource;
}

export interface CrashReporterLike {
  notify(error: unknown): void;
  setUser(user: { _id?: string } | null | undefined): void;
  setMetaData(key: string, value: unknown): void;
}

export interface MeteorRequest {
  subscribe?: () => SubscriptionHandle;
  get?: () => unknown;
  onChange?: (data: unknown) => void;
  subscribeId?: string;
  unsubscribe?: boolean;
}

export interface PublicationRequest {
  publication: string;
  get: () => unknown;
}

/**
 * Every action that is not a function. Its payload is unknown until the action's type is
 * checked: `isAction` narrows it to what that type carries.
 */
export interface AppAction<P = unknown> {
  type: string;
  payload?: P;
  meteor?: MeteorRequest;
  meteor_subscription?: PublicationRequest;
  ready?: boolean;
  [extra: string]: unknown;
}

/**
 * An action type that names the payload its actions carry (a mark for the compiler only). A
 * type that takes a wider payload stands in where a narrower one is sent.
 */
export type ActionType<P> = string & { readonly __payload?: (payload: P) => void };

export const actionType = <P>(type: string) => type as ActionType<P>;

/** An action of `type` whose payload is checked against what the type carries. */
export const typedAction = <P>(type: ActionType<P>, payload: NoInfer<P>): AppAction<P> => ({
  type,
  payload,
});

/** Whether `action` is of `type`; narrows the payload to what the type carries. */
export const isAction = <P>(action: AppAction, type: ActionType<P>): action is AppAction<P> =>
  action.type === type;

export type AppDispatch = <R = unknown>(action: AppAction | AppThunk<R>) => R;
export type GetState = () => import('./rootReducer').RootState;
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: GetState, deps: AppDeps) => R;

// The backend's methods and publications with their argument and result types.
import type {
  AppVersions,
  BackendUser,
  FeatureFlags,
  Product,
  ProductGroup,
  Promotion,
  Studio,
  Treatment,
  Waxingcard,
} from './records';

/**
 * Each field is optional, so readers must cope with any of them missing. `error` can be a number
 * or a text code, and comparisons have to allow for both.
 */
export interface BackendError {
  error?: number | string;
  reason?: string;
  message?: string;
  details?: unknown;
  errorType?: string;
}

/** A login result as the accounts system answers it. */
export interface LoginResult {
  id: string;
  token: string;
  tokenExpires?: Date;
  type?: string;
}

/** The registration form's values as `registerUser` takes them. */
export interface RegistrationValues {
  email: string;
  password?: string;
  profile: {
    firstname: string;
    lastname: string;
    gender: string;
    acceptedPrivacyStatement: boolean;
    newsletterSubscribed?: boolean;
  };
}

/**
 * A table for the type checker alone, with nothing left of it at run time. Each key is a method
 * name, `args` fixes the number and order of its arguments, and `result` types the answer. An
 * `unknown` result has to be narrowed before use.
 */
export interface Methods {
  getAppFeatureFlags: { args: []; result: FeatureFlags };
  getAppVersions: { args: []; result: AppVersions };
  /**
   * The literal type `true` makes passing false for the second argument a compile error.
   */
  getPublicStudios: { args: [all: boolean, publicOnly: true]; result: Studio[] };
  getAllProducts: { args: []; result: Product[] };
  getPublicProductGroups: { args: []; result: ProductGroup[] };
  insertTreatmentByUserId: { args: [treatment: Treatment]; result: unknown };
  cancelTreatmentFromMobileApp: { args: [treatmentId: string]; result: unknown };
  currentUser: { args: []; result: BackendUser | null | undefined };
  registerFCMToken: { args: [token: string]; result: unknown };
  registerUser: { args: [values: RegistrationValues, locale: string]; result: unknown };
  login: { args: [payload: Record<string, unknown>]; result: LoginResult };
  resendEmailVerifyLink: { args: [address: string]; result: unknown };
  updateUserData: { args: [values: Record<string, unknown>]; result: unknown };
  deleteAppUser: { args: [userId: string]; result: unknown };
  /**
   * May answer with no card, unlike `createWaxingcard`, so callers must handle null and undefined.
   */
  getWaxingcardForCurrentUser: { args: []; result: Waxingcard | null | undefined };
  createWaxingcard: { args: []; result: Waxingcard };
  addReiceiptByBarcode: {
    /**
     * Both arguments are plain strings, so the compiler cannot notice if they are swapped.
     */
    args: [barcode: string, waxingcardNumber: string];
    result: { points: number; [field: string]: unknown }[];
  };
  getAppPromotions: { args: []; result: Promotion[] };
  getUserTreatments: { args: []; result: Treatment[] };
}

export type MethodName = keyof Methods;
/**
 * Looks the tuple up by name: for `cancelTreatmentFromMobileApp` it is `[treatmentId: string]`.
 */
export type MethodArgs<M extends MethodName> = Methods[M]['args'];
export type MethodResult<M extends MethodName> = Methods[M]['result'];

/**
 * `as const` keeps the literal texts, so `PublicationName` is a union of these two names instead
 * of any string.
 */
export const Publications = {
  studioDays: 'studio_days.opened_new',
  currentTreatment: 'treatments.user.current',
} as const;
export type PublicationName = (typeof Publications)[keyof typeof Publications];

/** Local collections the publications fill, as the change feed names them. */
export const Collections = {
  users: 'users',
  treatment: 'treatment',
  studioDay: 'studio_day',
} as const;

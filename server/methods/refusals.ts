// Refusals the app shows to the customer are message keys, so that they read in the customer's
// language. Meteor's own texts stay where the app maps them itself (accounts) or shows nothing.
import { MatchError, MeteorError } from '../ddp/errors';
import type { DdpServer, MethodHandler } from '../ddp/server';

export const Refusal = {
  /** The studio's day is not running. */
  studioClosed: 'STUDIO_CURRENTLY_CLOSED',
  /** The studio is open but takes no check-ins (switched off, or no waiting time given). */
  noCheckin: 'STUDIO_NO_CHECK',
  alreadyCheckedIn: 'STUDIO_ALREADY_HAS_TREATMENT',
  /** Another customer's treatment, an unknown one, or one that has started. */
  cannotCancel: 'STUDIO_NOT_TREATMENT_OWNER',
  noTreatmentChosen: 'STUDIO_WAXING',
  /** Arguments the app would never send: a check-in or cancellation. */
  badCheckin: 'GENERAL_INTERNAL_ERROR_DETAILS',
  badReceipt: 'WAXINGCARD_RECEIPT_ERROR',
  badUserData: 'ACCOUNTS_ERROR_USER_VALIDATION',
  tooManyAttempts: 'CONNECTION_TRY_LATER',
  notLoggedIn: 'ACCOUNTS_NOT_LOGGED_IN',
} as const;

/** Meteor's text for a method that needs a login (accounts answers it; the app maps it there). */
const NOT_LOGGED_IN = 'You are not logged in.';

/**
 * Answers arguments that fail their pattern with `key` instead of Meteor's "Match failed", and a
 * missing login with its message key.
 */
export function readable(key: string, handler: MethodHandler): MethodHandler {
  return (ctx, ...params) => {
    try {
      const out = handler(ctx, ...params);
      return out instanceof Promise ? out.catch((err) => Promise.reject(mapped(err, key))) : out;
    } catch (err) {
      throw mapped(err, key);
    }
  };
}

function mapped(err: unknown, key: string): unknown {
  if (err instanceof MatchError) return new MeteorError(400, key);
  if (err instanceof MeteorError && err.reason === NOT_LOGGED_IN)
    return new MeteorError(err.error, Refusal.notLoggedIn, err.details);
  return err;
}

/** Wraps the named methods, already registered, with `readable`. */
export function answerBadArguments(ddp: DdpServer, keys: Record<string, string>): void {
  for (const [name, key] of Object.entries(keys)) {
    const handler = ddp.methods.get(name);
    if (!handler) throw new Error(`no method ${name} to wrap`);
    ddp.method(name, readable(key, handler));
  }
}

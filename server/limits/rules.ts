// The limits one client meets beyond Meteor's per-connection rule, which a new connection
// resets: per client address, per account and per mail recipient.
import type { AppContext } from '../context';
import type { Session } from '../ddp/server';
import type { Rule } from './rateLimiter';

const MINUTE = 60_000;

export const LIMITS = {
  /** Calls of each accounts method (login, reset, registration…) from one address. */
  accountsCallsPerAddress: { limit: 60, intervalMs: MINUTE },
  /**
   * Wrong passwords for one account from one address; past it that address's password logins to
   * the account wait. Counted on the guesser, so that the owner elsewhere still gets in.
   */
  failedLoginsPerAccountAndAddress: { limit: 10, intervalMs: MINUTE },
  /** Wrong passwords from one address, whatever the account; past it its password logins wait. */
  failedLoginsPerAddress: { limit: 30, intervalMs: MINUTE },
  /** Password changes through the profile save, per account and per address. */
  passwordChangesPerAccount: { limit: 5, intervalMs: 10 * MINUTE },
  passwordChangesPerAddress: { limit: 20, intervalMs: 10 * MINUTE },
  /** Profile saves of one account. */
  profileSavesPerAccount: { limit: 30, intervalMs: MINUTE },
  /** Wrong console secrets from one address; past it the address's secret attempts wait. */
  consoleGuessesPerAddress: { limit: 10, intervalMs: MINUTE },
  /** Registration attempts from one address. */
  registrationsPerAddress: { limit: 20, intervalMs: 10 * MINUTE },
  /** Mails (reset, verification) to one address. */
  mailsPerRecipient: { limit: 3, intervalMs: 15 * MINUTE },
  /** Mails on behalf of one account, to whichever address. */
  mailsPerAccount: { limit: 6, intervalMs: 60 * MINUTE },
  /** Check-ins made, and cancelled, by one account. */
  checkinsPerAccount: { limit: 10, intervalMs: MINUTE },
  /** Receipts one account tries to credit (the demo barcodes must not be guessable by trying). */
  receiptAttemptsPerAccount: { limit: 10, intervalMs: 10 * MINUTE },
} satisfies Record<string, Rule>;

export type Limits = Record<keyof typeof LIMITS, Rule>;

/** The peer's address as the socket sees it; forwarded-for headers are anyone's to write. */
export function clientAddress(session: Session): string {
  return session.request.socket.remoteAddress ?? 'unknown';
}

/** Counts a check-in action of the account and refuses one past the limit. */
export function limitCheckins(app: AppContext, userId: string, action: 'create' | 'cancel'): void {
  app.limiter.check(`checkin:${action}:${userId}`, app.limits.checkinsPerAccount);
}

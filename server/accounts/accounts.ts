// Meteor's accounts on the wire: password and resume logins, logout, reset and verification mails.
import type { AppContext } from '../context';
import { Topics, userTopic } from '../context';
import {
  AnyObject,
  checkArgs,
  NonEmptyStr,
  Obj,
  OneOf,
  Literal,
  Str,
  Optional,
} from '../ddp/check';
import { MatchError, MeteorError } from '../ddp/errors';
import { randomId, type MethodContext, type Session } from '../ddp/server';
import type { Store, UserRow } from '../db/store';
import { tooManyRequests } from '../limits/rateLimiter';
import { clientAddress } from '../limits/rules';
import { emailKey, sameAddress } from './addresses';
import { digestMatches, hashDigest, hashToken, randomSecret, sha256Hex } from './passwords';

const DAY = 86_400_000;
export const LOGIN_TOKEN_DAYS = 90;
const RESET_TOKEN_DAYS = 3;
const VERIFY_TOKEN_DAYS = 30;

export const RATE_LIMITED_METHODS = [
  'login',
  'createUser',
  'resetPassword',
  'forgotPassword',
  // Both send mail on demand, so they get the same protection as forgotPassword.
  'registerUser',
  'resendEmailVerifyLink',
];

export interface LoginResult {
  id: string;
  token: string;
  tokenExpires: Date;
  type: string;
}

/** A verified identity from a Google or Apple payload; only a configured verifier gives one. */
export interface SocialIdentity {
  email: string;
  firstname?: string;
  lastname?: string;
}
export type SocialVerifier = (
  kind: 'google' | 'appleId',
  payload: Record<string, unknown>,
) => Promise<SocialIdentity | null>;

export const notLoggedIn = () => new MeteorError(403, 'You are not logged in.');

export function requireUser(ctx: MethodContext, app: AppContext): UserRow {
  const user = ctx.userId ? app.store.userById(ctx.userId) : null;
  if (!user) throw notLoggedIn();
  return user;
}

/** The user's own document as the `users` collection and `currentUser` show it. */
export function publicUserFields(u: UserRow): Record<string, unknown> {
  return {
    emails: [{ address: u.email, verified: u.emailVerified }],
    profile: u.profile,
    language: u.language,
  };
}

const passwordPattern = OneOf<string | { digest: string; algorithm: 'sha-256' }>(
  Str(256),
  Obj({ digest: NonEmptyStr(256), algorithm: Literal('sha-256') }),
);

function digestOf(password: string | { digest: string }): string {
  return typeof password === 'string' ? sha256Hex(password) : password.digest.toLowerCase();
}

const userQuery = (v: unknown, path: string) => {
  const q = Obj({
    id: Optional(NonEmptyStr(100)),
    username: Optional(NonEmptyStr(254)),
    email: Optional(NonEmptyStr(254)),
  })(v, path);
  if (Object.keys(q).length !== 1) throw new MatchError(path);
  return q;
};

export class Accounts {
  constructor(
    private readonly app: AppContext,
    private readonly socialVerifier: SocialVerifier | null = null,
  ) {}

  private get store() {
    return this.app.store;
  }

  register(): void {
    const { ddp } = this.app;
    // Meteor's rule, per connection (the app reads its error), and the same methods per address.
    ddp.rateLimit(RATE_LIMITED_METHODS, { limit: 5, intervalMs: 10_000 });
    ddp.rateLimitPerAddress(RATE_LIMITED_METHODS, this.app.limits.accountsCallsPerAddress);
    ddp.method('login', (ctx, ...args) => this.login(ctx, args));
    ddp.method('logout', (ctx, ...args) => {
      checkArgs(args);
      this.logout(ctx);
    });
    ddp.method('forgotPassword', (ctx, ...args) => {
      const [options] = checkArgs(args, Obj({ email: Str(254) }));
      this.forgotPassword(options.email);
    });
    ddp.method('resetPassword', async (ctx, ...args) => {
      const [token, password] = checkArgs(args, Str(200), passwordPattern);
      const userId = await this.resetPassword(token, digestOf(password));
      return this.loginAs(ctx, userId, 'password');
    });
    ddp.method('verifyEmail', (ctx, ...args) => {
      const [token] = checkArgs(args, Str(200));
      const userId = this.verifyEmail(token);
      return this.loginAs(ctx, userId, 'password');
    });
  }

  private async login(ctx: MethodContext, args: unknown[]): Promise<LoginResult> {
    const [options] = checkArgs(args, AnyObject);
    if ('resume' in options) {
      checkArgs([options.resume], Str(200));
      return this.resume(ctx, options.resume as string);
    }
    if ('password' in options) {
      const { user: query, password } = Obj({ user: userQuery, password: passwordPattern })(
        options,
        'options',
      );
      return this.loginWithPassword(ctx, query, digestOf(password));
    }
    for (const kind of ['google', 'appleId'] as const) {
      if (!(kind in options)) continue;
      // Without the network these payloads cannot be checked with Google or Apple.
      const identity = this.socialVerifier ? await this.socialVerifier(kind, options) : null;
      if (!identity) throw new MeteorError(403, 'Login forbidden');
      return this.loginAs(ctx, this.userForIdentity(identity, options.locale), kind);
    }
    throw new MeteorError(400, 'Unrecognized options for login request');
  }

  private userForIdentity(identity: SocialIdentity, locale: unknown): string {
    const existing = this.store.userByEmail(identity.email);
    if (existing) return existing.id;
    const user: UserRow = {
      id: randomId(),
      email: identity.email,
      emailVerified: true,
      passwordHash: null,
      profile: { firstname: identity.firstname ?? '', lastname: identity.lastname ?? '' },
      language: languageOf(locale),
      services: {},
      pushTokens: [],
      createdAt: this.app.now(),
    };
    this.store.insertUser(user);
    return user.id;
  }

  private async loginWithPassword(
    ctx: MethodContext,
    query: { id?: string; username?: string; email?: string },
    digest: string,
  ): Promise<LoginResult> {
    const user = query.email
      ? this.store.userByEmail(query.email)
      : query.id
        ? this.store.userById(query.id)
        : null;
    if (!user) throw new MeteorError(403, 'User not found');
    if (!user.passwordHash) throw new MeteorError(403, 'User has no password set');
    // Guesses are counted on the guesser's address, for the account and in all; while over,
    // none is tried. Each attempt counts before its hash runs, so that parallel guesses cannot
    // all slip in; a right password, or a hash refused for load, takes its count back.
    const { limiter, limits } = this.app;
    const address = clientAddress(ctx.session);
    const counts = [
      {
        key: `login-failures:${user.id}:${address}`,
        rule: limits.failedLoginsPerAccountAndAddress,
      },
      { key: `login-failures-from:${address}`, rule: limits.failedLoginsPerAddress },
    ];
    const wait = counts.reduce<number | null>((w, c) => w ?? limiter.blocked(c.key, c.rule), null);
    if (wait !== null) throw tooManyRequests(wait);
    for (const c of counts) limiter.hit(c.key, c.rule);
    const refund = () => counts.forEach((c) => limiter.refund(c.key));
    let matches: boolean;
    try {
      matches = await digestMatches(digest, user.passwordHash);
    } catch (err) {
      refund();
      throw err;
    }
    if (!matches) throw new MeteorError(403, 'Incorrect password');
    refund();
    return this.loginAs(ctx, user.id, 'password');
  }

  private resume(ctx: MethodContext, token: string): LoginResult {
    const hash = hashToken(token);
    const stored = this.store.loginToken(hash);
    if (!stored || !this.store.userById(stored.userId)) {
      throw new MeteorError(403, "You've been logged out by the server. Please log in again.");
    }
    if (this.app.now() >= stored.createdAt + LOGIN_TOKEN_DAYS * DAY) {
      this.store.deleteLoginToken(hash);
      throw new MeteorError(403, 'Your session has expired. Please log in again.');
    }
    ctx.session.loginTokenHash = hash;
    ctx.setUserId(stored.userId);
    return {
      id: stored.userId,
      token,
      tokenExpires: new Date(stored.createdAt + LOGIN_TOKEN_DAYS * DAY),
      type: 'resume',
    };
  }

  /** Issues a new login token for the connection and switches it to the user. */
  loginAs(ctx: MethodContext, userId: string, type: string): LoginResult {
    const token = randomSecret();
    const hash = hashToken(token);
    const createdAt = this.app.now();
    this.store.insertLoginToken(hash, userId, createdAt);
    ctx.session.loginTokenHash = hash;
    ctx.setUserId(userId);
    return { id: userId, token, tokenExpires: new Date(createdAt + LOGIN_TOKEN_DAYS * DAY), type };
  }

  logout(ctx: MethodContext): void {
    const hash = ctx.session.loginTokenHash;
    if (hash) {
      this.store.deleteLoginToken(hash);
      this.closeSessionsWithTokens([hash], ctx.session);
    }
    ctx.session.loginTokenHash = null;
    ctx.setUserId(null);
  }

  /** Deleted tokens end every connection that was logged in with them. */
  closeSessionsWithTokens(hashes: string[], except?: Session): void {
    if (hashes.length === 0) return;
    const set = new Set(hashes);
    this.app.ddp.closeWhere((s) => s.loginTokenHash !== null && set.has(s.loginTokenHash), except);
  }

  /** Counts a registration attempt of the address (before its hash runs) and refuses one past the limit. */
  limitRegistration(session: Session): void {
    this.app.limiter.check(
      `register:${clientAddress(session)}`,
      this.app.limits.registrationsPerAddress,
    );
  }

  /** Throws when a mail to this address, for this account, would be over a limit. */
  assertMailAllowed(userId: string, address: string): void {
    const { limiter } = this.app;
    const wait =
      limiter.blocked(`mail-to:${emailKey(address)}`, this.app.limits.mailsPerRecipient) ??
      limiter.blocked(`mail-for:${userId}`, this.app.limits.mailsPerAccount);
    if (wait !== null) throw tooManyRequests(wait);
  }

  private countMail(userId: string, address: string): void {
    this.assertMailAllowed(userId, address);
    this.app.limiter.hit(`mail-to:${emailKey(address)}`, this.app.limits.mailsPerRecipient);
    this.app.limiter.hit(`mail-for:${userId}`, this.app.limits.mailsPerAccount);
  }

  forgotPassword(email: string): void {
    const user = this.store.userByEmail(email);
    if (!user) throw new MeteorError(403, 'User not found');
    this.countMail(user.id, user.email);
    const token = randomSecret();
    this.store.insertEmailToken(hashToken(token), user.id, 'reset', user.email, this.app.now());
    const link = `${this.app.publicUrl}/mail/reset-password/${token}`;
    this.store.insertMail({
      to: user.email,
      kind: 'reset-password',
      subject: 'How to reset your password',
      body: `Hello,\n\nTo reset your password, simply click the link below.\n\n${link}\n\nThanks.`,
      link,
      createdAt: this.app.now(),
    });
  }

  sendVerificationMail(user: UserRow): void {
    this.countMail(user.id, user.email);
    const token = randomSecret();
    this.store.insertEmailToken(hashToken(token), user.id, 'verify', user.email, this.app.now());
    const link = `${this.app.publicUrl}/mail/verify-email/${token}`;
    this.store.insertMail({
      to: user.email,
      kind: 'verify-email',
      subject: 'How to verify email address',
      body: `Hello,\n\nTo verify your account email, simply click the link below.\n\n${link}\n\nThanks.`,
      link,
      createdAt: this.app.now(),
    });
  }

  /** The account a reset token can still set a password for; throws what a reset would. */
  resetTokenUser(token: string): UserRow {
    return this.resetTarget(this.store.emailToken(hashToken(token), 'reset'));
  }

  private resetTarget(stored: ReturnType<Store['emailToken']>): UserRow {
    const user = stored ? this.store.userById(stored.userId) : null;
    if (!stored || !user || this.app.now() >= stored.createdAt + RESET_TOKEN_DAYS * DAY) {
      throw new MeteorError(403, 'Token expired');
    }
    if (!sameAddress(stored.address, user.email)) {
      throw new MeteorError(403, 'Token has invalid email address');
    }
    return user;
  }

  /** Sets a new password from a reset token; returns the user's id. */
  async resetPassword(token: string, digest: string): Promise<string> {
    const hash = hashToken(token);
    // Taken before the hash runs: the same link used twice at once sets one password.
    const stored = this.store.takeEmailToken(hash, 'reset');
    const user = this.resetTarget(stored);
    const address = stored!.address;
    let passwordHash: string;
    try {
      passwordHash = await hashDigest(digest, this.app.bcryptRounds);
    } catch (err) {
      // Refused for load: the link stays usable.
      this.store.insertEmailToken(hash, user.id, 'reset', address, stored!.createdAt);
      throw err;
    }
    const ended = this.store.transaction(() => {
      // Changed meanwhile (a new address, a deleted account): the link was for the old one.
      const now = this.store.userById(user.id);
      if (!now || !sameAddress(address, now.email))
        throw new MeteorError(403, 'Token has invalid email address');
      now.passwordHash = passwordHash;
      // The mail reached its owner, so the address is proven.
      now.emailVerified = true;
      this.store.updateUser(now);
      // Pending links end with the password: none may log in or set another one after it.
      this.store.deleteEmailTokens(user.id, 'reset');
      this.store.deleteEmailTokens(user.id, 'verify');
      return this.store.deleteLoginTokensOf(user.id);
    });
    this.closeSessionsWithTokens(ended);
    this.app.ddp.invalidate(userTopic(Topics.users, user.id));
    return user.id;
  }

  /** Marks the address of a verification token as verified; returns the user's id. */
  verifyEmail(token: string): string {
    const stored = this.store.emailToken(hashToken(token), 'verify');
    const user = stored ? this.store.userById(stored.userId) : null;
    if (!stored || !user || this.app.now() >= stored.createdAt + VERIFY_TOKEN_DAYS * DAY) {
      throw new MeteorError(403, 'Verify email link expired');
    }
    if (!sameAddress(stored.address, user.email)) {
      throw new MeteorError(403, 'Verify email link is for unknown address');
    }
    // The other links to this address stay, to say so when opened; none of them logs in again.
    if (user.emailVerified) throw new MeteorError(403, ALREADY_VERIFIED);
    user.emailVerified = true;
    this.store.updateUser(user);
    this.app.ddp.invalidate(Topics.users);
    return user.id;
  }
}

/** The refusal of a verification link whose address is verified already. */
export const ALREADY_VERIFIED = 'Email already verified';

export const LANGUAGES = ['en', 'de', 'hu', 'cs'];

export function languageOf(locale: unknown): string {
  if (typeof locale !== 'string') return 'en';
  const lang = locale.slice(0, 2).toLowerCase();
  return LANGUAGES.includes(lang) ? lang : 'en';
}

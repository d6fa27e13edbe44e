// The customer's own account: registration, profile changes, push token, deletion.
import {
  languageOf,
  LANGUAGES,
  publicUserFields,
  requireUser,
  type Accounts,
} from '../accounts/accounts';
import { hasInvisibleCharacter, sameAddress } from '../accounts/addresses';
import { hashDigest, sha256Hex } from '../accounts/passwords';
import type { AppContext } from '../context';
import { Topics, userTopic } from '../context';
import { AnyObject, checkArgs, NonEmptyStr, Str, isPlainObject } from '../ddp/check';
import { MatchError, MeteorError } from '../ddp/errors';
import { randomId } from '../ddp/server';
import { TreatmentStatus, type UserProfile, type UserRow } from '../db/store';
import { clientAddress } from '../limits/rules';
import { answerBadArguments, Refusal } from './refusals';

// The app's own e-mail rule, so that the server refuses what the forms would refuse.
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * Check-in compares a product's gender with the profile's by strict equality, so these values must
 * match the ones used in the catalogue.
 */
const GENDERS = ['female', 'male'];
/**
 * Also the default limit in `field`, so it covers the gender as well as both names.
 */
const MAX_NAME = 100;
const MAX_EMAIL = 254;
const MAX_PASSWORD = 256;

/**
 * Being a `MeteorError` with its own reason, this passes through `readable` unchanged, while a
 * `MatchError` would be replaced by the general message key.
 */
const invalid = () => new MeteorError(403, 'User validation failed');

/**
 * Checks type and length only. Null and undefined both pass as "not sent", so callers must decide
 * whether a value is required. The length counts UTF-16 units, so an emoji may use two or more.
 */
function field(v: unknown, path: string, type: 'string' | 'boolean', maxLength = MAX_NAME): void {
  if (v === undefined || v === null) return;
  if (typeof v !== type) throw new MatchError(path);
  if (type === 'string' && (v as string).length > maxLength) throw new MatchError(path);
}

/** Type checks of the customer-editable fields; anything else in the record is ignored. */
function readEditable(values: Record<string, unknown>) {
  const profile = values.profile;
  // Null is treated like a missing profile; an array, string or other non-plain value is refused.
  if (profile !== undefined && profile !== null && !isPlainObject(profile))
    throw new MatchError('profile');
  const p = (profile ?? {}) as Record<string, unknown>;
  field(p.firstname, 'profile.firstname', 'string');
  field(p.lastname, 'profile.lastname', 'string');
  field(p.gender, 'profile.gender', 'string');
  field(p.acceptedPrivacyStatement, 'profile.acceptedPrivacyStatement', 'boolean');
  field(p.newsletterSubscribed, 'profile.newsletterSubscribed', 'boolean');
  field(values.email, 'email', 'string', MAX_EMAIL);
  field(values.password, 'password', 'string', MAX_PASSWORD);
  field(values.language, 'language', 'string', 10);
  // The casts promise string or undefined, but a null sent by the client survives `field` and
  // arrives here. That is why the callers test for null as well.
  return {
    firstname: p.firstname as string | undefined,
    lastname: p.lastname as string | undefined,
    gender: p.gender as string | undefined,
    acceptedPrivacyStatement: p.acceptedPrivacyStatement as boolean | undefined,
    newsletterSubscribed: p.newsletterSubscribed as boolean | undefined,
    email: values.email as string | undefined,
    password: values.password as string | undefined,
    language: values.language as string | undefined,
  };
}

/**
 * Returns the trimmed address, and callers must store that result rather than their input. A
 * missing address ends as "Invalid email" like a malformed one. Letter case is left as typed.
 */
function checkEmail(email: string | undefined): string {
  const address = (email ?? '').trim();
  // An address with a character that shows nothing would read as someone else's.
  if (!address || !EMAIL_PATTERN.test(address) || hasInvisibleCharacter(address))
    throw new MeteorError(403, 'Invalid email');
  return address;
}

/**
 * A string of spaces counts as empty, and so does null.
 */
const nonEmpty = (s: string | undefined) => typeof s === 'string' && s.trim().length > 0;

/**
 * Registers the account methods. `accounts` supplies the mail and session side, while rows are
 * read and written through the store.
 */
export function registerUserMethods(app: AppContext, accounts: Accounts): void {
  const { ddp, store } = app;

  // Answers null instead of an error when nobody is logged in or the user's row is gone, so it can
  // be called before login.
  ddp.method('currentUser', (ctx, ...args) => {
    checkArgs(args);
    const user = ctx.userId ? store.userById(ctx.userId) : null;
    return user ? { _id: user.id, ...publicUserFields(user) } : null;
  });

  ddp.method('registerFCMToken', (ctx, ...args) => {
    const [token] = checkArgs(args, NonEmptyStr(4096));
    const user = requireUser(ctx, app);
    // A known token causes no write and keeps its place. A new one goes to the end and the list is
    // cut to the last five, so a sixth device pushes out the oldest token.
    if (!user.pushTokens.includes(token)) {
      user.pushTokens = [...user.pushTokens, token].slice(-5);
      store.updateUser(user);
    }
  });

  // Creates the account and sends its verification mail, but does not log the customer in. Cheap
  // checks come first, then the slow hash, then a second look at the address before the insert.
  ddp.method('registerUser', async (ctx, ...args) => {
    const [values, locale] = checkArgs(args, AnyObject, Str(35));
    // Runs before the fields are validated, so a form that is refused further down has gone
    // through the limit as well.
    accounts.limitRegistration(ctx.session);
    // The form nests the names under `profile`; flat fields are taken as well.
    const v = readEditable(isPlainObject(values.profile) ? values : { ...values, profile: values });
    const email = checkEmail(v.email);
    // Here every one of these fields is required, unlike in `updateUserData`. The privacy
    // statement must be literally true; a missing gender becomes an empty string, which is not in
    // the list.
    if (
      !nonEmpty(v.firstname) ||
      !nonEmpty(v.lastname) ||
      !GENDERS.includes(v.gender ?? '') ||
      v.acceptedPrivacyStatement !== true ||
      typeof v.password !== 'string' ||
      v.password.length < 6
    ) {
      throw invalid();
    }
    // Spares the cost of a hash for an address that is already taken; the check that counts is the
    // one after the hash.
    if (store.userByEmail(email)) throw new MeteorError(403, 'Email already exists.');
    // Built from named fields, so extra keys in the submitted record never reach the stored
    // profile.
    const profile: UserProfile = {
      firstname: v.firstname!.trim(),
      lastname: v.lastname!.trim(),
      gender: v.gender,
      acceptedPrivacyStatement: true,
      newsletterSubscribed: v.newsletterSubscribed === true,
    };
    // Meteor clients send the SHA-256 of a password at login, so bcrypt is run over that digest
    // and not over the plain text. The 64 hex digits also stay below bcrypt's limit of 72 bytes,
    // whatever the password's length.
    const user: UserRow = {
      id: randomId(),
      email,
      emailVerified: false,
      passwordHash: await hashDigest(sha256Hex(v.password), app.bcryptRounds),
      profile,
      language: languageOf(locale),
      services: {},
      pushTokens: [],
      createdAt: app.now(),
    };
    // The hash took a while: another registration may have taken the address meanwhile.
    if (store.userByEmail(email)) throw new MeteorError(403, 'Email already exists.');
    // Must come before the insert: if the mail is refused, no account is left behind that could
    // not be verified. From the second address check to the insert there is no await, so no other
    // registration can run in between.
    accounts.assertMailAllowed(user.id, email);
    store.insertUser(user);
    accounts.sendVerificationMail(user);
  });

  ddp.method('resendEmailVerifyLink', (ctx, ...args) => {
    const [address] = checkArgs(args, Str(MAX_EMAIL));
    const user = requireUser(ctx, app);
    // The submitted address is only compared. The mail is sent for the user row, so this method
    // cannot direct it elsewhere.
    if (!sameAddress(address, user.email)) {
      throw new MeteorError(403, 'Access denied');
    }
    if (user.emailVerified) {
      throw new MeteorError(403, 'Error: That user has no unverified email addresses. [403]');
    }
    accounts.sendVerificationMail(user);
  });

  // Saves a partial change: absent fields keep their value. Changes are collected on the user row
  // and a copied profile, then written in one transaction, after which sessions are closed and
  // mail is sent.
  ddp.method('updateUserData', async (ctx, ...args) => {
    const [values] = checkArgs(args, AnyObject);
    const user = requireUser(ctx, app);
    // Counted before the fields are read, so refused and unchanged saves use up the allowance too.
    app.limiter.check(`profile-save:${user.id}`, app.limits.profileSavesPerAccount);
    // Snapshot for the comparison further down, which therefore has to be taken before the first
    // assignment to `user`.
    const before = JSON.stringify(user);
    const v = readEditable(values);
    // A copy, so that a field refused halfway does not leave the row with half of the new profile.
    const profile = { ...user.profile };
    for (const key of ['firstname', 'lastname'] as const) {
      if (v[key] === undefined || v[key] === null) continue;
      // A blank name is refused rather than taken as a wish to clear it.
      if (!nonEmpty(v[key])) throw invalid();
      profile[key] = v[key]!.trim();
    }
    if (v.gender !== undefined && v.gender !== null) {
      if (!GENDERS.includes(v.gender)) throw invalid();
      profile.gender = v.gender;
    }
    // Both flags can be switched either way here, so false is stored as such and only a missing
    // value is skipped.
    if (typeof v.acceptedPrivacyStatement === 'boolean') {
      profile.acceptedPrivacyStatement = v.acceptedPrivacyStatement;
    }
    if (typeof v.newsletterSubscribed === 'boolean')
      profile.newsletterSubscribed = v.newsletterSubscribed;
    if (v.language !== undefined && v.language !== null) {
      if (!LANGUAGES.includes(v.language)) throw invalid();
      user.language = v.language;
    }
    let newAddress = false;
    // Sending the current address again is the normal case when a form is saved whole; it must not
    // reset `emailVerified` or trigger a mail.
    if (v.email !== undefined && v.email !== null && !sameAddress(v.email, user.email)) {
      const email = checkEmail(v.email);
      const owner = store.userByEmail(email);
      // The owner found may be the caller, which is no conflict.
      if (owner && owner.id !== user.id) throw new MeteorError(403, 'Email already exists.');
      // Refused before anything changes: the address must not flip without its mail.
      accounts.assertMailAllowed(user.id, email);
      user.email = email;
      // The earlier confirmation was for the old address and says nothing about the new one.
      user.emailVerified = false;
      newAddress = true;
    }
    // An empty password means "leave it as it is"; one to five characters are refused.
    const newPassword = typeof v.password === 'string' && v.password.length > 0;
    if (newPassword) {
      if (v.password!.length < 6) throw invalid();
      // Each change is a hash: many connections of one login must not fill the workers.
      app.limiter.check(`password-change:${user.id}`, app.limits.passwordChangesPerAccount);
      // A second count by client address, so that switching between accounts does not avoid the
      // per-account limit above.
      app.limiter.check(
        `password-change-from:${clientAddress(ctx.session)}`,
        app.limits.passwordChangesPerAddress,
      );
      // Other calls can run while this hash is awaited, which is why the address is looked up
      // again inside the transaction.
      user.passwordHash = await hashDigest(sha256Hex(v.password!), app.bcryptRounds);
    }
    user.profile = profile;
    // An unchanged save changes nothing, and nobody's subscriptions rerun for it.
    if (JSON.stringify(user) === before) return;
    // Checked before anything ends, all in one step: a refused save logs out no device.
    const ended = store.transaction(() => {
      // Throwing here leaves the transaction before the update and the token deletions, so none of
      // them takes place.
      const taken = newAddress ? store.userByEmail(user.email) : null;
      if (taken && taken.id !== user.id) throw new MeteorError(403, 'Email already exists.');
      store.updateUser(user);
      // Verification links sent earlier belong to the old address and must not confirm the new
      // one.
      if (newAddress) store.deleteEmailTokens(user.id, 'verify');
      // An empty list means that no sessions are to be closed.
      if (!newPassword) return [];
      // A new password ends the other logins and pending reset links; this connection stays.
      store.deleteEmailTokens(user.id, 'reset');
      return store.deleteLoginTokensOf(user.id, ctx.session.loginTokenHash);
    });
    // Stays outside the transaction, so connections are closed and mail is sent only once the
    // change has gone through.
    accounts.closeSessionsWithTokens(ended);
    if (newAddress) accounts.sendVerificationMail(user);
    ddp.invalidate(userTopic(Topics.users, user.id), userTopic(Topics.treatments, user.id));
  });

  // The caller has to name their own id, which guards against a call made by mistake; no other
  // account can be given.
  ddp.method('deleteAppUser', (ctx, ...args) => {
    const [id] = checkArgs(args, NonEmptyStr(100));
    const user = requireUser(ctx, app);
    if (id !== user.id) throw new MeteorError(403, 'Access denied');
    // The treatment and the account change together, so a failure cannot leave a cancelled
    // check-in with a living account, or the reverse.
    store.transaction(() => {
      // A pending check-in goes with the account; past treatments stay in the studio's books.
      for (const t of [store.currentTreatmentOf(user.id)].filter((t) => t !== null)) {
        // A treatment under way becomes `CANCELED_AFTER`, a waiting one `CANCELED_BEFORE`, so the
        // studio can tell the two apart.
        store.updateTreatment({
          ...t,
          status:
            t.status === TreatmentStatus.STARTED
              ? TreatmentStatus.CANCELED_AFTER
              : TreatmentStatus.CANCELED_BEFORE,
          doc: { ...t.doc, cancelation_reason: 'account_deleted' },
          updatedAt: app.now(),
        });
      }
      store.deleteUser(user.id);
    });
    // This connection is logged out but stays open to receive the answer; the account's other
    // connections are closed below. The local `user` still holds the id needed to find them after
    // the row is deleted.
    ctx.session.loginTokenHash = null;
    ctx.setUserId(null);
    app.ddp.closeWhere((s) => s.userId === user.id, ctx.session);
    ddp.invalidate(Topics.users, Topics.treatments);
  });

  // Covers the `MatchError`s thrown by `field` as well as those from `checkArgs`, since both arise
  // inside the handler.
  answerBadArguments(ddp, {
    registerUser: Refusal.badUserData,
    updateUserData: Refusal.badUserData,
  });
}

import { setIn } from 'final-form';

import { MessageKeys } from '../../i18n/MessageKeys';

/**
 * The e-mail pattern of the account forms. Every repetition is bounded by a character the
 * next part cannot start with (a dot, the at sign, a quote), so its cost grows with the input's
 * length rather than exploding on crafted input (scripts/bench/email-pattern.mjs measures it).
 */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const isValidEmail = (value: unknown) =>
  typeof value === 'string' && EMAIL_PATTERN.test(value);

export const isEmpty = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.length === 0);

/** A field's message key by its path ("profile.firstname"). */
export type RuleErrors = Record<string, string>;

export function loginRules(values: { email?: string; password?: string }): RuleErrors {
  const errors: RuleErrors = {};
  if (isEmpty(values.email)) errors.email = MessageKeys.GENERAL_REQUIRED;
  if (isEmpty(values.password)) errors.password = MessageKeys.GENERAL_REQUIRED;
  return errors;
}

/** Required, then the pattern: the rule for every e-mail field that is checked. */
export function emailRule(value: unknown): string | undefined {
  if (isEmpty(value)) return MessageKeys.GENERAL_REQUIRED;
  if (!isValidEmail(value)) return MessageKeys.ACCOUNTS_NOT_VALID_EMAIL;
  return undefined;
}

/** The address is checked as it is sent: without the white space autocomplete leaves around it. */
export function forgotPasswordRules(values: { email?: string }): RuleErrors {
  const email = emailRule(typeof values.email === 'string' ? values.email.trim() : values.email);
  return email ? { email } : {};
}

/** The form facility's nested error record, with each message in the user's language. */
export function toFormErrors(errors: RuleErrors, translate: (key: string) => string): object {
  return Object.entries(errors).reduce<object>(
    (acc, [path, key]) => setIn(acc, path, translate(key)),
    {},
  );
}

import { MessageKeys } from '../../i18n/MessageKeys';
import type { UserState } from '../../state/user/reducers';
import { emailRule, isEmpty, type RuleErrors } from './formRules';

export const MIN_PASSWORD_LENGTH = 6;

/** The account record as the sign-up and profile forms hold it. */
export interface AccountFormValues {
  email?: string;
  password?: string;
  language?: string;
  profile?: {
    firstname?: string;
    lastname?: string;
    gender?: string;
    acceptedPrivacyStatement?: boolean;
    newsletterSubscribed?: boolean;
  };
  [field: string]: unknown;
}

/** The whole record with the first address as `email`: the form sends it all back. */
export const userFormValues = (user: UserState): AccountFormValues => ({
  ...user,
  email: user.emails?.[0]?.address ?? '',
});

/** Names, e-mail and gender: the rules the registration and profile forms share. */
export function personRules(values: AccountFormValues): RuleErrors {
  const errors: RuleErrors = {};
  const profile = values.profile ?? {};
  if (isEmpty(profile.firstname)) errors['profile.firstname'] = MessageKeys.GENERAL_REQUIRED;
  if (isEmpty(profile.lastname)) errors['profile.lastname'] = MessageKeys.GENERAL_REQUIRED;
  const email = emailRule(values.email);
  if (email) errors.email = email;
  if (isEmpty(profile.gender)) errors['profile.gender'] = MessageKeys.GENERAL_REQUIRED;
  return errors;
}

/** A password too short to be accepted, when one is given. */
export const shortPassword = (password: string | undefined) =>
  !!password && password.length < MIN_PASSWORD_LENGTH;

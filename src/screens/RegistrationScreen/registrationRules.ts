import { MessageKeys } from '../../i18n/MessageKeys';
import { emailRule, isEmpty, type RuleErrors } from '../LoginScreen/formRules';

export const MIN_PASSWORD_LENGTH = 6;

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

export function registrationRules(values: AccountFormValues, withPassword: boolean): RuleErrors {
  const errors = personRules(values);
  if (withPassword) {
    if (isEmpty(values.password)) errors.password = MessageKeys.GENERAL_REQUIRED;
    else if (values.password!.length < MIN_PASSWORD_LENGTH) {
      errors.password = MessageKeys.ACCOUNT_ERROR_SHORT_PASSWORD;
    }
  }
  if (!values.profile?.acceptedPrivacyStatement) {
    errors['profile.acceptedPrivacyStatement'] = MessageKeys.ACCOUNTS_ACCEPT_PRIVACY;
  }
  return errors;
}

/*
 * Builds the error map of a registration form by adding the password and privacy checks to the
 * errors that personRules finds.
 */
import { MessageKeys } from '../../i18n/MessageKeys';
import {
  personRules,
  shortPassword,
  type AccountFormValues,
} from '../../components/accountForm/accountRules';
import { isEmpty, type RuleErrors } from '../../components/accountForm/formRules';

export function registrationRules(values: AccountFormValues, withPassword: boolean): RuleErrors {
  const errors = personRules(values);
  if (withPassword) {
    if (isEmpty(values.password)) errors.password = MessageKeys.GENERAL_REQUIRED;
    else if (shortPassword(values.password))
      errors.password = MessageKeys.ACCOUNT_ERROR_SHORT_PASSWORD;
  }
  // Values without a profile count as not accepted; the error sits under one flat dotted key, not
  // in a nested object.
  if (!values.profile?.acceptedPrivacyStatement) {
    errors['profile.acceptedPrivacyStatement'] = MessageKeys.ACCOUNTS_ACCEPT_PRIVACY;
  }
  return errors;
}

import { MessageKeys } from '../../i18n/MessageKeys';
import type { RuleErrors } from '../LoginScreen/formRules';
import {
  MIN_PASSWORD_LENGTH,
  personRules,
  type AccountFormValues,
} from '../RegistrationScreen/registrationRules';

/** The password is optional here: filled only to set a new one. */
export function profileRules(values: AccountFormValues): RuleErrors {
  const errors = personRules(values);
  if (values.password && values.password.length < MIN_PASSWORD_LENGTH) {
    errors.password = MessageKeys.ACCOUNT_ERROR_SHORT_PASSWORD;
  }
  return errors;
}

/** Language names in their own language, the same in every display language. */
export const languageOptions = [
  { label: 'English', value: 'en' },
  { label: 'Deutsch', value: 'de' },
  { label: 'Magyar', value: 'hu' },
  { label: 'Česky', value: 'cs' },
];

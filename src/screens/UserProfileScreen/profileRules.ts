import { MessageKeys } from '../../i18n/MessageKeys';
import {
  personRules,
  shortPassword,
  type AccountFormValues,
} from '../../components/accountForm/accountRules';
import type { RuleErrors } from '../../components/accountForm/formRules';

/** The password is optional here: filled only to set a new one. */
export function profileRules(values: AccountFormValues): RuleErrors {
  const errors = personRules(values);
  if (shortPassword(values.password)) errors.password = MessageKeys.ACCOUNT_ERROR_SHORT_PASSWORD;
  return errors;
}

/** Language names in their own language, the same in every display language. */
export const languageOptions = [
  { label: 'English', value: 'en' },
  { label: 'Deutsch', value: 'de' },
  { label: 'Magyar', value: 'hu' },
  { label: 'Česky', value: 'cs' },
];

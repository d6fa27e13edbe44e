/*
 * Pairs a translated label with a fixed value per gender, so the value does not change with the
 * language.
 */
import type { IntlShape } from 'react-intl';

import { MessageKeys } from '../../i18n/MessageKeys';

export const genderOptions = (intl: IntlShape) => [
  { label: intl.formatMessage({ id: MessageKeys.GENERAL_FEMALE }), value: 'female' },
  { label: intl.formatMessage({ id: MessageKeys.GENERAL_MALE }), value: 'male' },
];

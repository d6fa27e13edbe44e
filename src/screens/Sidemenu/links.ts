import type { IntlShape } from 'react-intl';
import { Linking } from 'react-native';

import { MessageKeys } from '../../i18n/MessageKeys';

/** Opens a page whose address is a message text, so each language gets its own page. */
export const openPage = (intl: IntlShape, key: string) => {
  Linking.openURL(intl.formatMessage({ id: key })).catch(() => undefined);
};

export const openPrivacyPolicy = (intl: IntlShape) =>
  openPage(intl, MessageKeys.STUDIO_DATA_PROTECTION_URL);
export const openLegalNotice = (intl: IntlShape) => openPage(intl, MessageKeys.IMPRINT_URL);

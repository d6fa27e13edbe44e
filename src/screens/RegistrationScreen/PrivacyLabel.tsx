/*
 * Gives the privacy agreement in two forms made from the same three messages: a plain string that
 * can name a check box, and a text whose middle part is a link. A press on the link hands the data
 * protection key to the page opener.
 */
import { useIntl, type IntlShape } from 'react-intl';
import { StyleSheet, Text } from 'react-native';

import { appConfig } from '../../config/appConfig';
import { usePageOpener } from '../../components/usePageOpener';
import { MessageKeys } from '../../i18n/MessageKeys';
import { asLink } from '../../components/keyActivation';

/** The agreement's words, as the check box beside the label says them. */
export function privacyLabelText(intl: IntlShape): string {
  const t = (id: string) => intl.formatMessage({ id });
  // Empty messages are dropped before joining, so they leave no stray space: 'A', 'B' and '' give
  // 'A B'.
  return [
    t(MessageKeys.ACCOUNTS_PRIVACY_AGREEMENT_PRE),
    t(MessageKeys.ACCOUNTS_PRIVACY_AGREEMENT_LINK),
    t(MessageKeys.ACCOUNTS_PRIVACY_AGREEMENT_POST),
  ]
    .filter(Boolean)
    .join(' ');
}

/** The privacy agreement with the policy as a link to its page in the current language. */
export default function PrivacyLabel() {
  const intl = useIntl();
  const t = (id: string) => intl.formatMessage({ id });
  const openPage = usePageOpener();
  // The explicit `{' '}` pieces are needed because JSX drops the white space at line breaks.
  return (
    <Text style={styles.text}>
      {t(MessageKeys.ACCOUNTS_PRIVACY_AGREEMENT_PRE)}{' '}
      <Text
        accessibilityRole="link"
        style={styles.link}
        {...asLink(() => openPage(MessageKeys.STUDIO_DATA_PROTECTION_URL))}
        testID="privacy-link"
      >
        {t(MessageKeys.ACCOUNTS_PRIVACY_AGREEMENT_LINK)}
      </Text>{' '}
      {t(MessageKeys.ACCOUNTS_PRIVACY_AGREEMENT_POST)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, color: appConfig.colors.text, lineHeight: 20 },
  link: { color: appConfig.colors.twitter },
});

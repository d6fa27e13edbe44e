import { useIntl } from 'react-intl';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appConfig } from '../../config/appConfig';
import type { Waxingcard } from '../../backend/records';
import { sizeToFitWords } from '../../components/fontScale';
import { MessageKeys } from '../../i18n/MessageKeys';

/** Shown in place of a number while the user has no card yet. */
export const SAMPLE_CARD_NUMBER = 'ABC1234';

interface Props {
  waxingcard: Waxingcard | null | undefined;
  user: { profile?: { firstname?: string; lastname?: string } } | null | undefined;
}

const PANEL_PADDING = 24;
const NUMBER_SIZE = 30;
const NUMBER_SPACING = 4;

/** The card number and the holder's name on the red ground. */
export default function WaxingcardHeader({ waxingcard, user }: Props) {
  const intl = useIntl();
  const number = waxingcard?.waxingcardNumber || SAMPLE_CARD_NUMBER;
  const name = `${user?.profile?.firstname ?? ''} ${user?.profile?.lastname ?? ''}`;
  const { width } = useWindowDimensions();
  // The phones shrink the number further themselves (`adjustsFontSizeToFit`, for their font
  // setting); the web has nothing of the kind, and a zoomed page has a narrow window.
  const numberSize = sizeToFitWords(number, width - 2 * PANEL_PADDING, NUMBER_SIZE, {
    letterSpacing: NUMBER_SPACING,
  });
  return (
    <View style={styles.panel} testID="waxingcard-header">
      <Text style={styles.label}>
        {intl.formatMessage({ id: MessageKeys.WAXINGCARD_NUMBER_LABEL })}
      </Text>
      <Text
        style={[styles.number, { fontSize: numberSize }]}
        adjustsFontSizeToFit
        numberOfLines={1}
        testID="waxingcard-number"
      >
        {number}
      </Text>
      <View style={styles.rule} />
      <Text style={styles.name} testID="waxingcard-holder">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: PANEL_PADDING, paddingBottom: 20 },
  label: { color: appConfig.colors.white, fontWeight: 'bold', fontSize: 13 },
  number: {
    color: appConfig.colors.white,
    fontWeight: 'bold',
    fontSize: NUMBER_SIZE,
    letterSpacing: NUMBER_SPACING,
    marginTop: 4,
  },
  rule: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: appConfig.colors.white,
    marginVertical: 10,
  },
  name: { color: appConfig.colors.white, fontWeight: 'bold', fontSize: 16 },
});

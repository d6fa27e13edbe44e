/*
 * Presents a new card with a checkbox for the terms, links to the terms and privacy pages, and a
 * button that dispatches createWaxingcard. The acceptance is local state that gates the button's
 * handler and is not sent along with the action. The view takes no props and does nothing with the
 * outcome itself, so what follows a creation is up to the store and whoever renders this view.
 */
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../../config/appConfig';
import ActionButton from '../../components/ActionButton';
import CheckBox from '../../components/CheckBox';
import { usePageOpener } from '../../components/usePageOpener';
import { MessageKeys } from '../../i18n/MessageKeys';
import { useAppDispatch } from '../../state/hooks';
import { createWaxingcard } from '../../state/waxingcard/actions';
import { cardImages } from './images';
import { asCheckbox, asLink } from '../../components/keyActivation';

/** The offer to activate a card, once the participation terms are accepted. */
export default function WaxingcardCreateView() {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  // Starts unticked on each mount, so leaving the view and coming back asks for acceptance again.
  const [tncApproved, setTncApproved] = useState(false);
  const t = (id: string) => intl.formatMessage({ id });
  // Called with message keys, not addresses: which page opens for the terms or the data protection
  // link is resolved from the key.
  const open = usePageOpener();

  // The checkbox and the links are separate press targets, so reading the terms does not tick the
  // box. The box has no visible text of its own and borrows the terms link's text as its
  // accessibility label. Its toggle works from the previous state, so quick presses each count.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="waxingcard-create">
      <Image source={cardImages.newCard} style={styles.card} resizeMode="contain" />
      <Text style={styles.text}>{t(MessageKeys.WAXINGCARD_CREATE_TEXT)}</Text>
      <View style={styles.tncRow}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: tncApproved }}
          aria-checked={tncApproved}
          accessibilityLabel={t(MessageKeys.WAXINGCARD_CREATE_TNC_2)}
          hitSlop={8}
          {...asCheckbox(() => setTncApproved((v) => !v))}
          testID="waxingcard-tnc"
        >
          <CheckBox checked={tncApproved} />
        </Pressable>
        <Text style={styles.tnc}>
          {t(MessageKeys.WAXINGCARD_CREATE_TNC_1)}
          <Text
            accessibilityRole="link"
            style={styles.link}
            {...asLink(() => open(MessageKeys.TERMS_URL))}
            testID="waxingcard-terms-link"
          >
            {t(MessageKeys.WAXINGCARD_CREATE_TNC_2)}
          </Text>{' '}
          {t(MessageKeys.WAXINGCARD_CREATE_TNC_3)}
          <Text
            accessibilityRole="link"
            style={styles.link}
            {...asLink(() => open(MessageKeys.STUDIO_DATA_PROTECTION_URL))}
            testID="waxingcard-privacy-link"
          >
            {t(MessageKeys.WAXINGCARD_CREATE_TNC_4)}
          </Text>
          {t(MessageKeys.WAXINGCARD_CREATE_TNC_5)}
        </Text>
      </View>
      <ActionButton
        label={t(MessageKeys.WAXINGCARD_BUTTON_CREATE)}
        // Refused until the terms are accepted; the button keeps its look.
        onPress={() => {
          // A press without acceptance ends here silently: nothing is dispatched and no message
          // appears.
          if (tncApproved) dispatch(createWaxingcard());
        }}
        style={styles.button}
        testID="waxingcard-create-button"
      />
    </ScrollView>
  );
}

/**
 * The content is centred, so tncRow has to stretch itself to get the full width; within it the
 * flex of tnc lets the long text wrap beside the box. The row aligns to the top, which keeps the
 * box at the first line when the text runs over several.
 */
const styles = StyleSheet.create({
  content: { padding: 24, alignItems: 'center' },
  card: { width: 240, height: 150, marginBottom: 20 },
  text: { fontSize: 15, lineHeight: 21, color: appConfig.colors.charcoalGrey, textAlign: 'center' },
  tncRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 24, alignSelf: 'stretch' },
  tnc: { flex: 1, marginLeft: 12, fontSize: 13, lineHeight: 19, color: appConfig.colors.text },
  link: { color: appConfig.colors.waxRed2, textDecorationLine: 'underline' },
  button: { marginTop: 28, backgroundColor: appConfig.colors.waxRed2, borderRadius: 4 },
});

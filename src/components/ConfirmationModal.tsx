/*
 * Draws a question card with a No and a Yes button inside a transparent, fading `RootModal`. It
 * keeps no state: the caller owns `isVisible`, hears of a press through `onCancel` or `onConfirm`,
 * and has to set `isVisible` to false itself, since neither press hides the card. The button texts
 * come from the message formatter, while title and description arrive as finished strings.
 */
import { useIntl, type IntlShape } from 'react-intl';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../config/appConfig';
import { MessageKeys } from '../i18n/MessageKeys';
import DialogScroll from './DialogScroll';
import { BACKDROP } from './images';
import RootModal from './rootModal/RootModal';

export interface ConfirmationModalProps {
  isVisible?: boolean;
  title?: string;
  description?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  /** The message formatter; the one of the surrounding provider when not given. */
  intl?: IntlShape;
}

/**
 * Stands in for a handler left out, so a press on that button simply has no effect.
 */
const nothing = () => {};

/** A yes/no dialog. Only its caller closes it: a tap beside the card or the back key do nothing. */
export default function ConfirmationModal({
  isVisible = false,
  title = '',
  description = '',
  onCancel = nothing,
  onConfirm = nothing,
  intl,
}: ConfirmationModalProps) {
  // Called even when `intl` is given: a hook has to run on every render, and `intl ?? useIntl()`
  // would skip it. A provider is therefore needed above the dialog in either case.
  const surrounding = useIntl();
  const { formatMessage } = intl ?? surrounding;
  return (
    <RootModal kind="dialog" transparent animationType="fade" visible={isVisible}>
      <DialogScroll style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-modal accessibilityViewIsModal>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.description}>{description}</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>{formatMessage({ id: MessageKeys.GENERAL_NO })}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onConfirm}
              style={[styles.button, styles.lastButton]}
            >
              <Text style={styles.buttonText}>
                {formatMessage({ id: MessageKeys.GENERAL_YES })}
              </Text>
            </Pressable>
          </View>
        </View>
      </DialogScroll>
    </RootModal>
  );
}

/**
 * `lastButton` is merged over `button` for Yes alone, so its left margin of 12 is the gap between
 * the two.
 */
const styles = StyleSheet.create({
  backdrop: { justifyContent: 'center', padding: 24, backgroundColor: BACKDROP },
  card: { backgroundColor: appConfig.colors.white, borderRadius: 6, padding: 20 },
  title: { fontSize: 16, fontWeight: '600', color: appConfig.colors.text, marginBottom: 8 },
  description: { fontSize: 12, color: appConfig.colors.text, lineHeight: 17 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: {
    minWidth: 72,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: appConfig.colors.text,
    borderRadius: 4,
    alignItems: 'center',
  },
  lastButton: { marginLeft: 12 },
  buttonText: { fontSize: 14, color: appConfig.colors.text },
});

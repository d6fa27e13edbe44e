/*
 * Draws the confirmation sheet purely from its props and keeps no state of its own. The owner
 * decides when it is visible; "Change" and the system's close request both report through one
 * callback, "Confirm" through another. Between the fixed header and the button, a scrolling body
 * lists the chosen products and their summed duration.
 */
import { useIntl } from 'react-intl';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appConfig } from '../../../config/appConfig';
import type { Product, ProductGroup } from '../../../backend/records';
import ActionButton from '../../../components/ActionButton';
import { useBottomInset } from '../../../components/useBottomInset';
import { getLocalizedProperty } from '../../../i18n/LocaleService';
import { MessageKeys } from '../../../i18n/MessageKeys';
import { totalDuration } from './buildTreatment';
import ProductRow from './ProductRow';
import RootModal from '../../../components/rootModal/RootModal';

export interface CheckinConfirmationModalProps {
  /**
   * The sheet never closes itself: it stays up until the owner turns this to false.
   */
  isOpened: boolean;
  /**
   * While undefined, the header shows an empty title and the rest of the sheet works as usual.
   */
  productGroup: ProductGroup | undefined;
  /**
   * Rows appear in this array's order, and the total is taken from the same array, so the two
   * cannot disagree.
   */
  selectedProducts: Product[];
  /**
   * Called on each press with no guard here, so the owner has to ignore a repeated press while a
   * check-in is being sent.
   */
  onCheckin: () => void;
  onClose: () => void;
}

/** Slides up over the lower half of the window: the chosen waxings, their time, and "Confirm". */
export default function CheckinConfirmationModal({
  isOpened,
  productGroup,
  selectedProducts,
  onCheckin,
  onClose,
}: CheckinConfirmationModalProps) {
  const intl = useIntl();
  // Follows the window, so the sheet is laid out anew after a rotation. A height of 844 puts its
  // top edge at 422.
  const { height } = useWindowDimensions();
  // Used as padding inside the sheet rather than as an offset, which lets the white background run
  // on behind a system bar while the button stays above it.
  const bottomInset = useBottomInset();
  // values fills the placeholders of a message, as with the total in the duration text.
  const t = (id: string, values?: Record<string, string | number>) =>
    intl.formatMessage({ id }, values);
  return (
    <RootModal
      kind="dialog"
      visible={isOpened}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View
        style={[styles.sheet, { top: height / 2, paddingBottom: bottomInset }]}
        testID="checkin-confirmation"
        role="dialog"
      >
        <View style={styles.header}>
          <Text style={styles.group} numberOfLines={1}>
            {productGroup ? getLocalizedProperty(productGroup, 'title', intl.locale) : ''}
          </Text>
          <Pressable accessibilityRole="button" onPress={onClose} hitSlop={10}>
            <Text style={styles.change}>{t(MessageKeys.GENERAL_CHANGE)}</Text>
          </Pressable>
        </View>
        <ScrollView style={styles.body}>
          {selectedProducts.map((p) => (
            <ProductRow
              key={p._id}
              title={getLocalizedProperty(p, 'title', intl.locale)}
              checked
              greyed
            />
          ))}
          <Text style={styles.durationLabel}>{t(MessageKeys.STUDIO_TREATMENT_DURATION)}</Text>
          <Text style={styles.duration} testID="checkin-duration">
            {t(MessageKeys.STUDIO_AROUND, { value: totalDuration(selectedProducts) })}
          </Text>
        </ScrollView>
        <ActionButton label={t(MessageKeys.GENERAL_APPROVE)} onPress={onCheckin} />
      </View>
    </RootModal>
  );
}

/**
 * sheet has no top here because it depends on the window height and is set inline. body takes the
 * height left over by the header and the button, so a long selection scrolls instead of pushing
 * "Confirm" out of the sheet.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: appConfig.colors.white,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
    shadowColor: appConfig.colors.charcoalGrey,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: appConfig.colors.paleGrey,
  },
  group: { flex: 1, fontSize: 16, fontWeight: '600', color: appConfig.colors.charcoalGrey },
  change: { fontSize: 15, fontWeight: '600', color: appConfig.colors.waxRed },
  body: { flex: 1 },
  durationLabel: {
    paddingHorizontal: 20,
    paddingTop: 16,
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 1,
    color: appConfig.colors.coolGrey,
  },
  duration: {
    paddingHorizontal: 20,
    paddingBottom: 16,
    fontSize: 28,
    fontWeight: '300',
    color: appConfig.colors.charcoalGrey,
  },
});

import { useIntl } from 'react-intl';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appConfig } from '../../config/appConfig';
import { CAPPED_FONT_SCALE } from '../../components/fontScale';
import { MessageKeys } from '../../i18n/MessageKeys';
import type { StudioDerived } from '../../state/studios/types';

export type BadgeFields = Pick<
  Partial<StudioDerived>,
  'checkinOpen' | 'isOpen' | 'isClosedToday' | 'waitingTime'
>;

/**
 * A studio's check-in state on a white strip: the waiting time (with the check-in pill) while
 * check-in is open, otherwise whether the studio is closed or merely takes no check-ins now. It
 * sits over pictures of a fixed height and in the check-in screen's fixed area, so its texts
 * grow with the font setting only so far, and wrap to more lines rather than lose words; where
 * text and pill do not fit side by side (a zoomed page) the pill goes below the text.
 */
export default function StudioStatusBadge({
  studio,
  showCheckinLabel = true,
  style,
}: {
  studio: BadgeFields;
  showCheckinLabel?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const intl = useIntl();
  const t = (id: string, values?: Record<string, number>) => intl.formatMessage({ id }, values);

  if (studio.checkinOpen) {
    return (
      <View style={[styles.badge, style]} testID="studio-status-badge">
        <Text style={[styles.text, styles.shrinks]} maxFontSizeMultiplier={CAPPED_FONT_SCALE}>
          <Text style={styles.bold}>
            {t(MessageKeys.STUDIO_AROUND, { value: studio.waitingTime ?? 0 })}
          </Text>{' '}
          {t(MessageKeys.STUDIO_WAITING)}
        </Text>
        {showCheckinLabel ? (
          <View style={styles.pill}>
            <Text style={styles.pillText} maxFontSizeMultiplier={CAPPED_FONT_SCALE}>
              {t(MessageKeys.STUDIO_CHECKIN)}
            </Text>
          </View>
        ) : null}
      </View>
    );
  }
  const closed = studio.isClosedToday || !studio.isOpen;
  return (
    <View style={[styles.badge, style]} testID="studio-status-badge">
      <Text style={[styles.text, closed && styles.muted]} maxFontSizeMultiplier={CAPPED_FONT_SCALE}>
        {t(closed ? MessageKeys.STUDIO_CURRENTLY_CLOSED : MessageKeys.STUDIO_NO_CHECK)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 4,
    alignItems: 'center',
    minHeight: 30,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 4,
    borderRadius: 15,
    backgroundColor: appConfig.colors.white,
  },
  text: { fontSize: 12, color: appConfig.colors.text, paddingRight: 8 },
  // Beside the pill, the text takes what room is left and wraps (large text) rather than push.
  shrinks: { flexShrink: 1 },
  bold: { fontWeight: '700', color: appConfig.colors.charcoalGrey },
  muted: { color: appConfig.colors.greyPurple },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 11,
    backgroundColor: appConfig.colors.waxRed,
  },
  pillText: { fontSize: 11, fontWeight: '700', color: appConfig.colors.white },
});

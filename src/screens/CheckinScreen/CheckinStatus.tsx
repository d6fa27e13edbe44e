/*
 * Turns the status of a check-in into the block of text and drawing shown in the red area. A
 * single switch picks one of three layouts: waiting for the studio, scheduled with a countdown
 * circle, or started. The component keeps no state and reads no clock, so minutes and start time
 * come ready from the caller, which must render it again to make them move. Props that a layout
 * doesn't use are ignored.
 */
import { useIntl } from 'react-intl';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../../config/appConfig';
import { MessageKeys } from '../../i18n/MessageKeys';
import { treatmentStatus } from '../../state/products/types';
import { NOW_THRESHOLD_MINUTES } from './minutesTillStart';

// The status texts keep their size whatever the phone's font setting: they sit in a fixed area.
const fixed = { allowFontScaling: false } as const;

/** What the studio has made of the check-in so far, on the brand-red area. */
export default function CheckinStatus({
  status,
  minutesTillStart,
  startTime,
  badge,
}: {
  /**
   * Compared with the `treatmentStatus` values; one without a layout here shows nothing.
   */
  status: number;
  /**
   * Printed as it comes, so it must already be rounded to whole minutes. It matters only while
   * scheduled.
   */
  minutesTillStart: number;
  /** The expected start as a time of day ("about 13:36"), when there is one. */
  startTime?: string | null;
  /**
   * Shown only while the check-in isn't scheduled yet; null leaves out its spacing as well.
   */
  badge?: React.ReactNode;
}) {
  const intl = useIntl();
  const t = (id: string) => intl.formatMessage({ id });
  switch (status) {
    case treatmentStatus.NOT_SCHEDULED:
      return (
        <View style={styles.block} testID="checkin-status-waiting">
          {/* The title beside it says the state; the spinner only draws it. */}
          <ActivityIndicator
            aria-hidden
            size="large"
            color={appConfig.colors.white}
            style={styles.icon}
          />
          <Text {...fixed} style={styles.title}>
            {t(MessageKeys.STUDIO_CHECKIN_CHECKED)}
          </Text>
          <Text {...fixed} style={styles.text}>
            {t(MessageKeys.STUDIO_GET_BACK)}
          </Text>
          {badge ? <View style={styles.badge}>{badge}</View> : null}
        </View>
      );
    // The circle has a number only above the threshold: 4 shows "4 MIN", while 3, 0 or a negative
    // value shows "Now". The start time below it doesn't depend on that, so it stays readable once
    // the countdown is over.
    case treatmentStatus.SCHEDULED:
      return (
        <View style={styles.block} testID="checkin-status-scheduled">
          <View style={styles.tick} accessibilityElementsHidden importantForAccessibility="no" />
          <Text {...fixed} style={styles.title}>
            {t(MessageKeys.STUDIO_CHECKIN_CONFIRMED)}
          </Text>
          <Text {...fixed} style={styles.text}>
            {t(MessageKeys.STUDIO_WAITING_FOR_YOU)}
          </Text>
          <View style={styles.circle} testID="checkin-minutes">
            {minutesTillStart > NOW_THRESHOLD_MINUTES ? (
              <>
                <Text {...fixed} style={styles.minutes}>
                  {minutesTillStart}
                </Text>
                <Text {...fixed} style={styles.minutesUnit}>
                  {t(MessageKeys.GENERAL_MINUTES_SHORT).toUpperCase()}
                </Text>
              </>
            ) : (
              <Text {...fixed} style={styles.now}>
                {t(MessageKeys.GENERAL_NOW)}
              </Text>
            )}
          </View>
          {startTime ? (
            <Text {...fixed} style={styles.startTime} testID="checkin-start-time">
              {startTime}
            </Text>
          ) : null}
        </View>
      );
    // No countdown, time or badge any more, even if the caller still passes them.
    case treatmentStatus.STARTED:
      return (
        <View style={styles.block} testID="checkin-status-started">
          <Text {...fixed} style={styles.title}>
            {t(MessageKeys.STUDIO_TREATMENT_STARTED)}
          </Text>
        </View>
      );
    // Any other status leaves the area without a block, so the screen around it can still show its
    // header and details.
    default:
      return null;
  }
}

/**
 * `tick` is an empty box with only its right and bottom borders drawn; turned by 45 degrees these
 * form a check mark. The circle's radius of 60 is half its side, so change both together.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 20 },
  icon: { marginBottom: 14 },
  title: {
    color: appConfig.colors.white,
    fontSize: 26,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 8,
  },
  text: { color: appConfig.colors.white, fontSize: 16, textAlign: 'center' },
  badge: { marginTop: 18 },
  tick: {
    width: 18,
    height: 34,
    marginBottom: 16,
    borderRightWidth: 5,
    borderBottomWidth: 5,
    borderColor: appConfig.colors.white,
    transform: [{ rotate: '45deg' }],
  },
  circle: {
    marginTop: 18,
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: appConfig.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minutes: { fontSize: 44, fontWeight: '700', color: appConfig.colors.waxRed, lineHeight: 48 },
  minutesUnit: { fontSize: 14, fontWeight: '600', color: appConfig.colors.waxRed },
  now: { fontSize: 30, fontWeight: '700', color: appConfig.colors.waxRed },
  startTime: { color: appConfig.colors.white, fontSize: 18, fontWeight: '600', marginTop: 12 },
});

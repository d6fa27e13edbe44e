/*
 * Asks the user once per showing whether check-in notices are wanted, and renders nothing until
 * the stored state says the question is due. On mount it dispatches `shouldOfferCheckinReminder`
 * and shows the panel if the answer is true. Either button hides the panel and passes the choice
 * to `answerCheckinReminderOffer`. Failures on both ways are only logged, so they never disturb
 * the check-in screen around it.
 */
import { useEffect, useState } from 'react';
import { useIntl } from 'react-intl';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../../config/appConfig';
import { MessageKeys } from '../../i18n/MessageKeys';
import { localNotifications } from '../../platform/localNotifications';
import type { LocalNotifications } from '../../platform/localNotifications.types';
import {
  answerCheckinReminderOffer,
  shouldOfferCheckinReminder,
} from '../../state/checkinReminder/offer';
import { useAppDispatch } from '../../state/hooks';

/**
 * Where the app must ask for notifications itself (the web): one sentence why, "yes" or "not
 * now", shown on the check-in screen once there is a check-in. Phones asked at start.
 */
export default function CheckinReminderOffer({
  notifications = localNotifications,
}: {
  /**
   * Replaceable, for example by a fake. It is a dependency of the effect, so pass a stable object:
   * a new one on each render would repeat the question to the store.
   */
  notifications?: LocalNotifications;
}) {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  // Starts hidden, so the panel doesn't flash up before the check has finished.
  const [shown, setShown] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect. An answer that arrives after unmounting, or after
    // `notifications` has changed, is ignored.
    let live = true;
    dispatch(shouldOfferCheckinReminder(notifications)).then(
      (offer) => live && setShown(offer),
      (error: unknown) => console.log('The notice offer could not be read', error),
    );
    return () => {
      live = false;
    };
  }, [dispatch, notifications]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!shown) return null;
  // Hides the panel before the answer is handled, so it can't be pressed twice while the work is
  // running. If that work fails, the panel stays hidden until the component is mounted again.
  const answer = (yes: boolean) => {
    setShown(false);
    dispatch(answerCheckinReminderOffer(notifications, yes)).catch((error: unknown) =>
      console.log('The notice offer could not be answered', error),
    );
  };
  const t = (id: string) => intl.formatMessage({ id });
  return (
    <View style={styles.panel} testID="checkin-reminder-offer">
      <Text style={styles.text}>{t(MessageKeys.CHECKIN_REMINDER_OFFER)}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => answer(false)}
          style={styles.button}
          testID="checkin-reminder-offer-no"
        >
          <Text style={styles.no}>{t(MessageKeys.CHECKIN_REMINDER_OFFER_NO)}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => answer(true)}
          style={styles.button}
          testID="checkin-reminder-offer-yes"
        >
          <Text style={styles.yes}>{t(MessageKeys.CHECKIN_REMINDER_OFFER_YES)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 20,
    marginTop: 20,
    padding: 14,
    borderRadius: 8,
    backgroundColor: appConfig.colors.lightGray,
  },
  text: { fontSize: 15, color: appConfig.colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  button: { paddingVertical: 8, paddingHorizontal: 10, marginLeft: 8 },
  no: { fontSize: 15, color: appConfig.colors.greyPurple },
  yes: { fontSize: 15, fontWeight: '700', color: appConfig.colors.waxRed },
});

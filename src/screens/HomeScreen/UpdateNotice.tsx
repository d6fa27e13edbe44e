import { useEffect, useState } from 'react';
import { useIntl } from 'react-intl';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../../root/appConfig';
import { configuration } from '../../root/config';
import ActionButton from '../../components/ActionButton';
import { images } from '../../components/images';
import { MessageKeys } from '../../i18n/MessageKeys';
import { links, platformName } from '../../platform/links';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { AppThunk } from '../../state/types';
import {
  checkValidAppVersion,
  restoreVersionReminder,
  setVersionReminder,
} from '../../state/version/actions';
import { VERSION } from '../../state/version/reducers';

// The store's clock and crash reporter, so that tests fix the one and watch the other.
const currentTime =
  (): AppThunk<number> =>
  (_d, _g, { now }) =>
    now();
const report =
  (error: unknown): AppThunk =>
  (_d, _g, { crashReporter }) =>
    crashReporter.notify(error);

export const storeUrl = () =>
  platformName() === 'ios' ? configuration.appStoreUrl : configuration.playStoreUrl;

/**
 * Demands an update below the oldest compatible version and recommends one below the newest,
 * then with a "remind me later" that silences it for a day. It decides only when the status or
 * the reminder date is set, so a reminder that falls due while the app runs waits for the next.
 */
export default function UpdateNotice() {
  const dispatch = useAppDispatch();
  const status = useAppSelector((s) => s.appVersionStatus);
  const reminderDate = useAppSelector((s) => s.appVersionReminderDate);
  const [seen, setSeen] = useState<{ status: number; reminderDate: Date } | null>(null);
  const [decision, setDecision] = useState({ shown: false, canRemind: false });

  useEffect(() => {
    // The check waits for the stored reminder: answered first, it would meet the store's
    // initial date and flash a notice that the reminder then closes.
    const check = () => dispatch(checkValidAppVersion());
    dispatch(restoreVersionReminder()).then(check, check);
    // Each notice checks once, when the home screen first shows the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Decided anew on each new status or reminder date (an equal date set again counts too), with
  // the time of that moment; the values the notice was created with decide nothing yet.
  if (seen === null) {
    setSeen({ status, reminderDate });
  } else if (seen.status !== status || seen.reminderDate !== reminderDate) {
    setSeen({ status, reminderDate });
    const reminderDue =
      status === VERSION.UPDATE_RECOMMENDED && reminderDate.getTime() < dispatch(currentTime());
    setDecision({ shown: status === VERSION.UPDATE_NEEDED || reminderDue, canRemind: reminderDue });
  }
  const { shown, canRemind } = decision;

  const openStore = () => {
    const url = storeUrl();
    // A build without the setting has no store page to open: that is a fault to hear of.
    const opening = url ? links.open(url) : Promise.reject(new Error('No store link is set'));
    opening.catch((error: unknown) => {
      dispatch(report(error));
      console.log('An error occurred', error);
    });
  };

  return (
    <UpdateNoticeView
      shown={shown}
      onUpdate={openStore}
      onLater={canRemind ? () => void dispatch(setVersionReminder()) : null}
      testID="update-notice"
    />
  );
}

/** The notice's face, shared with the web's notice of a newer build. */
export function UpdateNoticeView({
  shown,
  onUpdate,
  onLater,
  testID,
}: {
  shown: boolean;
  onUpdate: () => void;
  /** Offers "remind me later" when given. */
  onLater: (() => void) | null;
  testID: string;
}) {
  const { formatMessage } = useIntl();
  return (
    <Modal visible={shown} animationType="fade" onRequestClose={() => {}}>
      <SafeAreaView style={styles.screen} testID={testID}>
        <View style={styles.body}>
          <Image
            source={images.logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text accessibilityRole="header" style={styles.text}>
            {formatMessage({ id: MessageKeys.STUDIO_OLD_APP_VERSION })}
          </Text>
        </View>
        <ActionButton
          label={formatMessage({ id: MessageKeys.STUDIO_OLD_APP_UPDATE_NOW })}
          onPress={onUpdate}
          testID={`${testID}-update`}
        />
        {onLater ? (
          <Pressable
            accessibilityRole="button"
            onPress={onLater}
            style={styles.later}
            testID={`${testID}-later`}
          >
            <Text style={styles.laterLabel}>
              {formatMessage({ id: MessageKeys.STUDIO_OLD_APP_REMIND_ME_LATER })}
            </Text>
          </Pressable>
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appConfig.colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  logo: { width: 160, height: 127, marginBottom: 40 },
  text: {
    fontSize: 20,
    lineHeight: 28,
    fontWeight: '600',
    color: appConfig.colors.charcoalGrey,
    textAlign: 'center',
  },
  later: { height: 60, alignItems: 'center', justifyContent: 'center' },
  laterLabel: { fontSize: 18, color: appConfig.colors.greyPurple },
});

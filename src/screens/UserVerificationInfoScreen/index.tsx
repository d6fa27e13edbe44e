/*
 * Draws a welcome page straight from the user record in the store and keeps no state of its own,
 * so a change of the record redraws the whole page consistently. One flag decides both whether the
 * request text appears and which label the button carries. The button works in either case and
 * replaces the navigation routes with the home screen alone.
 */
import { useIntl } from 'react-intl';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import { resetAction, type ScreenProps } from '../../components/navigator/navigation';
import { MessageKeys } from '../../i18n/MessageKeys';
import { useAppSelector } from '../../state/hooks';
import { accountImages } from '../OnboardingScreen/accountImages';

/**
 * Greets a new user. Right after a sign-up the record may not be loaded yet: the screen then
 * shows no name and no request, and fills in when the record arrives.
 */
export default function UserVerificationInfoScreen({
  navigation,
}: ScreenProps<'UserVerificationInfoScreen'>) {
  const intl = useIntl();
  const t = (id: string) => intl.formatMessage({ id });
  const user = useAppSelector((s) => s.user);
  // A missing user and an absent flag both become false. Until the record arrives the page
  // therefore looks like that of a verified user: no request, and the ordinary button label.
  const needsVerification = !!user?.needsVerification;
  // The first name falls back to an empty string while the space and comma stay, so the English
  // heading reads "Welcome ," at first and "Welcome Anna," once the record is there.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="verification-info">
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.heading} testID="verification-heading">
          {`${t(MessageKeys.ACCOUNTS_WELCOME)} ${user?.profile?.firstname ?? ''},`}
        </Text>
        <Text style={styles.subheading}>{t(MessageKeys.ACCOUNTS_EXPERIENCE)}</Text>
        {needsVerification ? (
          <Text style={styles.request} testID="verification-request">
            {t(MessageKeys.ACCOUNTS_EXPERIENCE_NO_VERIF)}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.dispatch(resetAction([{ name: 'HomeScreen' }]))}
        style={styles.continue}
        testID="verification-continue"
      >
        <Text style={styles.continueText}>
          {t(
            needsVerification
              ? MessageKeys.ACCOUNTS_GO_NEXT_NO_VERIF
              : MessageKeys.ACCOUNTS_GO_NEXT,
          )}
        </Text>
        <Image source={accountImages.arrowRight} style={styles.arrow} />
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Read once when the module loads; the styles hold these values and do not follow a later change
 * of appConfig.
 */
const { colors } = appConfig;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.waxLight, paddingHorizontal: 32 },
  body: { flex: 1, justifyContent: 'center' },
  heading: { fontSize: 34, fontWeight: '300', color: colors.white },
  subheading: { marginTop: 12, fontSize: 20, fontWeight: '300', color: colors.white },
  request: { marginTop: 32, fontSize: 16, lineHeight: 23, color: colors.white },
  continue: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: 24,
    gap: 12,
  },
  continueText: { fontSize: 18, fontWeight: '600', color: colors.white },
  arrow: { width: 24, height: 24, tintColor: colors.white },
});

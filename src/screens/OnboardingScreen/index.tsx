/*
 * Builds a scrolling page of app icon, claim, explanation and login panel, under a header whose
 * button goes back. The Google and Apple handlers come from the social login hook and are passed
 * straight to the panel, together with `navigation` and the optional `studio` from the route. When
 * the hook reports a successful login, its callback dispatches a reset action that names the home
 * screen as the one route. A failed login reaches no callback here, so the page simply stays open.
 */
import { useIntl } from 'react-intl';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import HeaderBar from '../../components/HeaderBar';
import { images } from '../../components/images';
import { resetAction, type ScreenProps } from '../../components/navigator/navigation';
import { MessageKeys } from '../../i18n/MessageKeys';
import { accountImages } from './accountImages';
import SocialLoginPanel from './SocialLoginPanel';
import { useSocialLogins } from './useSocialLogins';

/** Where a guest who wants a studio learns that an account is needed, and finds every way in. */
export default function OnboardingScreen({ navigation, route }: ScreenProps<'OnboardingScreen'>) {
  const intl = useIntl();
  // The route may come without params, so `studio` can be undefined; it is handed on unchanged,
  // and this screen decides nothing by it.
  const studio = route.params?.studio;
  // A social login lands on the home screen; only the e-mail login opens the studio.
  const { onGoogleLogin, onAppleLogin } = useSocialLogins(() =>
    navigation.dispatch(resetAction([{ name: 'HomeScreen' }])),
  );
  // The hook itself drops a press while a login runs, so the panel gets the two handlers without a
  // busy flag.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <HeaderBar icon={images.arrowBack} onClose={() => navigation.goBack()} />
      </View>
      <ScrollView contentContainerStyle={styles.content} testID="onboarding-screen">
        <Image
          source={accountImages.appIcon}
          style={styles.appIcon}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.claim}>{intl.formatMessage({ id: MessageKeys.GENERAL_WAX_APP })}</Text>
        <Text style={styles.info}>{intl.formatMessage({ id: MessageKeys.ACCOUNTS_DESC })}</Text>
        <SocialLoginPanel
          onGoogleLogin={onGoogleLogin}
          onAppleLogin={onAppleLogin}
          navigation={navigation}
          studio={studio}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appConfig.colors.white },
  header: { paddingHorizontal: 16, paddingTop: 8 },
  content: { paddingHorizontal: 24, paddingBottom: 32, alignItems: 'center' },
  appIcon: { width: 96, height: 96, borderRadius: 22, marginTop: 24 },
  claim: {
    marginTop: 20,
    fontSize: 22,
    fontWeight: '300',
    color: appConfig.colors.charcoalGrey,
    textAlign: 'center',
  },
  info: {
    marginTop: 8,
    marginBottom: 32,
    fontSize: 15,
    color: appConfig.colors.greyPurple,
    textAlign: 'center',
  },
});

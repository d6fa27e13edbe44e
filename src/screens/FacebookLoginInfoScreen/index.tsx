/*
 * Shows two texts, each followed by a link, under a header with a close button. The first link
 * opens the e-mail login and hands on the studio from the route, so the choice made earlier is not
 * lost. The second link and the close button both just go back, which relies on the social logins
 * being the screen underneath.
 */
import { useIntl } from 'react-intl';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import HeaderBar from '../../components/HeaderBar';
import { images } from '../../components/images';
import type { ScreenProps } from '../../components/navigator/navigation';
import { MessageKeys } from '../../i18n/MessageKeys';
import { asLink } from '../../components/keyActivation';

/** All that is left of the Facebook login: a notice pointing to the other ways in. */
export default function FacebookLoginInfoScreen({
  navigation,
  route,
}: ScreenProps<'FacebookLoginInfoScreen'>) {
  const intl = useIntl();
  // Passes no values to the message, so it suits only texts without placeholders.
  const t = (id: string) => intl.formatMessage({ id });
  // Both the params and the studio may be missing; the e-mail login then opens with studio
  // undefined.
  const studio = route.params?.studio;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <HeaderBar icon={images.close} onClose={() => navigation.goBack()} />
      </View>
      <ScrollView contentContainerStyle={styles.content} testID="facebook-notice">
        <Text style={styles.text}>{t(MessageKeys.FACEBOOK_REMOVAL_TEXT_1)}</Text>
        <Pressable
          accessibilityRole="link"
          {...asLink(() =>
            navigation.navigate('LoginScreen', { transition: 'bottomToTop', studio }),
          )}
          style={styles.linkRow}
          testID="facebook-email-login"
        >
          <Text style={styles.link}>{t(MessageKeys.ACCOUNTS_LOGIN_EMAIL)}</Text>
        </Pressable>
        <Text style={styles.text}>{t(MessageKeys.FACEBOOK_REMOVAL_TEXT_2)}</Text>
        <Pressable
          accessibilityRole="link"
          {...asLink(() => navigation.goBack())}
          style={styles.linkRow}
          testID="facebook-social-logins"
        >
          <Text style={styles.link}>{t(MessageKeys.FACEBOOK_REMOVAL_LINK_SOCIAL_LOGINS)}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The links get their height from linkRow: 20 points of padding above and below make the press
 * area 40 points taller than the text itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appConfig.colors.white },
  header: { paddingHorizontal: 16, paddingTop: 8 },
  content: { paddingHorizontal: 28, paddingTop: 32, paddingBottom: 32 },
  text: { fontSize: 16, lineHeight: 24, color: appConfig.colors.text },
  linkRow: { paddingVertical: 20, alignItems: 'center' },
  link: { fontSize: 16, fontWeight: '600', color: appConfig.colors.waxRed, textAlign: 'center' },
});

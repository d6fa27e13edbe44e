/*
 * Draws a static page about the chain: a header with a back button above a scrolling column of
 * logo, slogan and description. The texts come from the message catalogue in the current language,
 * and the screen keeps no state of its own. The header lies outside the scroll view, so the way
 * back stays in reach however far the text is scrolled.
 */
import { useIntl } from 'react-intl';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import { useA11yLabel } from '../../components/a11yLabels';
import HeaderBar from '../../components/HeaderBar';
import { images } from '../../components/images';
import type { ScreenProps } from '../../components/navigator/navigation';
import { MessageKeys } from '../../i18n/MessageKeys';

/** The chain presents itself: logo, slogan and a long description. */
export default function AboutScreen({ navigation }: ScreenProps<'AboutScreen'>) {
  const intl = useIntl();
  // Returns the message as the catalogue has it. Only the title is put in capitals, where it is
  // used; the slogan keeps the casing its translation gives it.
  const t = (id: string) => intl.formatMessage({ id });
  const logoLabel = useA11yLabel('logo');
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <HeaderBar
          icon={images.arrowBack}
          header={t(MessageKeys.STUDIO_ABOUT_WAX).toUpperCase()}
          onClose={() => navigation.goBack()}
          style={styles.headerBar}
        />
      </View>
      {/* Text alone, nothing to tab to: the web's keyboard scrolls it once it can take focus. */}
      <ScrollView
        contentContainerStyle={styles.content}
        tabIndex={Platform.OS === 'web' ? 0 : undefined}
        testID="about-content"
      >
        <Image
          source={images.logo}
          accessibilityRole="image"
          accessibilityLabel={logoLabel}
          resizeMode="contain"
          style={styles.logo}
        />
        <Text style={styles.slogan}>{t(MessageKeys.STUDIO_TRUST)}</Text>
        <View style={styles.rule} />
        <Text style={styles.description}>{t(MessageKeys.STUDIO_ABOUT_DESC)}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The column stretches its children, so the logo needs `alignSelf` to be centred, while the short
 * rule with its fixed width stays at the left edge above the description. The bottom padding of
 * 200 lets the last lines be scrolled well up from the screen's lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appConfig.colors.white },
  header: { paddingHorizontal: 16 },
  headerBar: { height: 70 },
  content: { paddingHorizontal: 28, paddingTop: 16, paddingBottom: 200 },
  logo: { width: 170, height: 65, alignSelf: 'center' },
  slogan: {
    marginTop: 24,
    fontSize: 22,
    fontWeight: '300',
    textAlign: 'center',
    color: appConfig.colors.bronze,
  },
  rule: { width: 24, height: 2, marginTop: 28, backgroundColor: appConfig.colors.bronze },
  description: {
    marginTop: 20,
    fontSize: 16,
    lineHeight: 28,
    color: appConfig.colors.text,
  },
});

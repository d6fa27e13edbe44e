/*
 * Draws one intro page, chosen by the route's `page` parameter, above a single round button that
 * moves on. The screen holds no page state: a press navigates to the same route name with the next
 * index, and the changed parameter then selects the picture, title and text. After the last page
 * the stack is replaced by the home screen.
 */
import { useIntl } from 'react-intl';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import { images } from '../../components/images';
import { resetAction, type ScreenProps } from '../../components/navigator/navigation';
import { forwardLabel, INTRO_PICTURE_RATIO, introPages, pageIndex } from './introPages';

/** The first-start walk through remote check-in: one page per route parameter `page`. */
export default function IntroScreen({ navigation, route }: ScreenProps<'IntroScreen'>) {
  const intl = useIntl();
  const { width } = useWindowDimensions();
  // A missing, negative, fractional or too large parameter becomes 0, so the lookup below finds a
  // page whatever the route says. With three pages, 2 stays 2 while 3 falls back to 0.
  const current = pageIndex(route.params?.page);
  const page = introPages[current];

  // From page 1 the next index is 2, below the length of 3, so the route is navigated to again.
  // From page 2 it is 3 and the stack is reset, which leaves no intro page to go back to.
  const goToPage = (next: number) => {
    if (next < introPages.length) navigation.navigate('IntroScreen', { page: next });
    else navigation.dispatch(resetAction([{ name: 'HomeScreen' }], 0));
  };

  // Only the bottom edge is inset, so the picture may run up under the status bar. Its height
  // follows the window width: 360 wide gives 360 / 1.5 = 240.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.content} testID={`intro-page-${current}`}>
        <Image
          source={page.picture}
          accessibilityIgnoresInvertColors
          style={{ width, height: width / INTRO_PICTURE_RATIO }}
          testID="intro-picture"
        />
        <Text accessibilityRole="header" style={styles.title}>
          {intl.formatMessage({ id: page.title }).toUpperCase()}
        </Text>
        <Text style={styles.text}>{intl.formatMessage({ id: page.text })}</Text>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={forwardLabel(intl.locale)}
          onPress={() => goToPage(current + 1)}
          style={({ pressed }) => [styles.forward, pressed && styles.pressed]}
          testID="intro-forward"
        >
          <Image source={images.arrowBack} style={styles.arrow} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The forward button has no picture of its own: the back arrow is turned by 180 degrees and tinted
 * white. A radius of 30 on a 60 square makes the button a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appConfig.colors.white },
  content: { paddingBottom: 24 },
  title: {
    marginTop: 28,
    marginHorizontal: 28,
    fontSize: 30,
    lineHeight: 36,
    fontWeight: '300',
    color: appConfig.colors.bronze,
  },
  text: {
    marginTop: 16,
    marginHorizontal: 28,
    fontSize: 14,
    lineHeight: 21,
    color: appConfig.colors.text,
  },
  footer: { alignItems: 'center', paddingTop: 8, paddingBottom: 24 },
  forward: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appConfig.colors.waxRed,
  },
  pressed: { opacity: 0.8 },
  arrow: {
    width: 22,
    height: 22,
    tintColor: appConfig.colors.white,
    transform: [{ rotate: '180deg' }],
  },
});

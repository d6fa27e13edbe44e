/*
 * Draws the top row of the home screen and reports presses to its parent through two callbacks. It
 * holds no state and does no navigation itself; the parent also decides whether the e-mail still
 * needs verification.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { appConfig } from '../../config/appConfig';
import { useA11yLabel } from '../../components/a11yLabels';
import { images } from '../../components/images';
import { studioIcons } from './studioIcons';
import { useStudioLabel } from '../../components/studioLabels';
import { earlyTapMark } from '../../components/earlyTapMark';

/**
 * While needsVerification is true, both the menu icon and its testID change, so a test can tell
 * the two states apart without comparing pictures.
 */
interface Props {
  needsVerification: boolean;
  onMenuPress: () => void;
  onSearchPress: () => void;
}

/** The side-menu button (with the mark while the e-mail awaits verification), logo, search. */
export default function HomeHeader({ needsVerification, onMenuPress, onSearchPress }: Props) {
  const menuLabel = useStudioLabel('menu');
  const searchLabel = useStudioLabel('search');
  const logoLabel = useA11yLabel('logo');
  // The two buttons are equally wide and the row spreads its children apart, so the logo sits in
  // the middle; a different width on one side would shift it.
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={menuLabel}
        onPress={onMenuPress}
        hitSlop={6}
        style={styles.button}
        testID="home-menu-button"
        {...earlyTapMark}
      >
        <Image
          source={needsVerification ? studioIcons.userNotification : studioIcons.user}
          style={styles.icon}
          testID={needsVerification ? 'user-icon-notification' : 'user-icon'}
        />
      </Pressable>
      <Image
        source={images.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={logoLabel}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={searchLabel}
        onPress={onSearchPress}
        hitSlop={6}
        style={styles.button}
        testID="home-search-button"
        {...earlyTapMark}
      >
        <Image source={studioIcons.search} style={[styles.icon, styles.search]} />
      </Pressable>
    </View>
  );
}

/**
 * A button is 44 points high and its hitSlop adds 6 on each side, 44 + 12 = 56, which is exactly
 * the header's height.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 56,
    paddingHorizontal: 10,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 26 },
  search: { tintColor: appConfig.colors.charcoalGrey },
  logo: { width: 60, height: 48 },
});

import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appConfig } from '../config/appConfig';
import { useA11yLabel } from './a11yLabels';
import { CAPPED_FONT_SCALE } from './fontScale';
import { images } from './images';

export interface HeaderBarProps {
  onClose: () => void;
  /** Usually `images.arrowBack` or `images.close`. */
  icon: ImageSourcePropType;
  /** Already in capitals. */
  header?: string;
  textColor?: string;
  showLogo?: boolean;
  style?: StyleProp<ViewStyle>;
}

export const BAR_HEIGHT = 40;
export const TITLE_SIZE = 14;

/** The row at the top of every full screen: the round close button, the title, the logo. */
export default function HeaderBar({
  onClose,
  icon,
  header = '',
  textColor = appConfig.colors.text,
  showLogo = false,
  style,
}: HeaderBarProps) {
  const backLabel = useA11yLabel('back');
  const closeLabel = useA11yLabel('close');
  const logoLabel = useA11yLabel('logo');
  return (
    <View style={[styles.bar, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={icon === images.close ? closeLabel : backLabel}
        onPress={onClose}
        hitSlop={4}
        style={styles.button}
        testID="header-close"
      >
        <Image source={icon} style={[styles.icon, { tintColor: textColor }]} />
      </Pressable>
      <Text
        accessibilityRole="header"
        maxFontSizeMultiplier={CAPPED_FONT_SCALE}
        style={[styles.header, { color: textColor }]}
      >
        {header}
      </Text>
      {showLogo ? (
        <Image
          source={images.logoHeader}
          resizeMode="contain"
          accessibilityLabel={logoLabel}
          accessibilityRole="image"
          style={styles.logo}
          testID="header-logo"
        />
      ) : (
        // Balances the button so that the title stays centred on the screen.
        <View style={styles.spacer} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // One line of title up to the font cap; a zoomed page wraps it onto more, and the bar grows.
  bar: { minHeight: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appConfig.colors.whiteTransparent,
  },
  icon: { width: 20, height: 20 },
  header: {
    flex: 1,
    textAlign: 'center',
    fontSize: TITLE_SIZE,
    fontWeight: '600',
    marginHorizontal: 8,
  },
  // Gives way to the title's longest word in a narrow window (a zoomed page).
  logo: { width: 70, height: 35, flexShrink: 1 },
  spacer: { width: 40 },
});

import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appConfig } from '../../config/appConfig';
import { useAppDispatch } from '../../state/hooks';
import { toggleFavouriteStudio } from '../../state/studios/actions';
import type { StudioRecord } from '../../state/studios/types';
import { studioIcons } from './studioIcons';
import { useStudioLabel } from '../../components/studioLabels';
import { earlyTapMark } from '../../components/earlyTapMark';

const { colors } = appConfig;
export const HEART_SIZE = 40;

// The web drops `accessibilityState`; a toggle button there says its state with aria-pressed
// (aria-selected is not allowed on a button).
const webPressed = (on: boolean) =>
  Platform.OS === 'web' ? ({ 'aria-pressed': on } as object) : null;

/**
 * The round heart over a studio picture: red for a favourite, white otherwise. The heart changes
 * once the store has reloaded the favourites.
 */
export default function FavouriteButton({
  studio,
  style,
}: {
  studio: StudioRecord;
  style?: StyleProp<ViewStyle>;
}) {
  const dispatch = useAppDispatch();
  const favourite = !!studio.isFavourite;
  const label = useStudioLabel(favourite ? 'removeFavourite' : 'addFavourite');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: favourite }}
      {...webPressed(favourite)}
      hitSlop={6}
      onPress={() => {
        void dispatch(toggleFavouriteStudio(studio._id));
      }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
      testID={`favourite-${studio._id}`}
      {...earlyTapMark}
    >
      <View style={styles.backdrop} />
      <Image
        source={studioIcons.heart}
        style={[styles.heart, { tintColor: favourite ? colors.waxRed : colors.white }]}
      />
      <Image
        source={studioIcons.heartOutline}
        style={[
          styles.heart,
          styles.rim,
          { tintColor: favourite ? colors.waxRed : colors.greyPurple },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: HEART_SIZE,
    height: HEART_SIZE,
    borderRadius: HEART_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Half-transparent white behind the heart, which itself stays opaque.
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, opacity: 0.6 },
  rim: { position: 'absolute' },
  pressed: { opacity: 0.7 },
  heart: { width: 22, height: 22 },
});

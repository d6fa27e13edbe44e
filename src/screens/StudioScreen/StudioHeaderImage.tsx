/*
 * Lays the back button, the heart and, for classic studios, the status badge over the studio's
 * picture. The frame is sized from the window width plus the top inset, so the picture reaches up
 * behind the status bar while the back button is moved down clear of it. The picture is fixed at
 * the first render; the overlays receive the current studio each time.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import { studioPicture } from '../../assets/studioPicture';
import { useA11yLabel } from '../../components/a11yLabels';
import { images } from '../../components/images';
import { isClassicType } from '../../state/studios/studioType';
import type { StudioRecord } from '../../state/studios/types';
import FavouriteButton, { HEART_SIZE } from '../HomeScreen/FavouriteButton';
import { PICTURE_RATIO } from '../HomeScreen/StudioListItem';
import StudioStatusBadge from '../HomeScreen/StudioStatusBadge';

/**
 * Distance of the heart and the badge from the frame's edges. It enters the sum below twice, once
 * left of the heart and once right of the badge: 12 + 8 + 12 = 32 plus the heart. In a window 390
 * wide the badge may thus take 358 less HEART_SIZE.
 */
const EDGE = 12;
// The badge may reach leftwards up to a gap beside the heart, whatever the text size.
const BADGE_CLEAR_OF_HEART = EDGE + HEART_SIZE + 8 + EDGE;

/**
 * The studio's picture across the window with the round back button, the heart and (classic
 * studios) the status badge with its check-in pill.
 */
export default function StudioHeaderImage({
  studio,
  onBack,
}: {
  /**
   * A later record for the same mounted header updates the heart and the badge but not the
   * picture, whose state initialiser runs only once.
   */
  studio: StudioRecord;
  onBack: () => void;
}) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const backLabel = useA11yLabel('back');
  // Chosen when the screen is created; the header always falls back to the chain's picture.
  const [picture] = useState(() => studioPicture(studio, 'header'));
  // The inset is added after rounding, so the part below the status bar keeps the picture's ratio.
  // With a top inset of 47 the frame grows by 47 and the back button sits at 57.
  const height = Math.round(width * PICTURE_RATIO) + insets.top;
  return (
    <View style={[styles.frame, { width, height }]}>
      <Image
        source={picture}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        testID="studio-header-picture"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        hitSlop={6}
        style={[styles.back, { top: insets.top + 10 }]}
        testID="studio-back"
      >
        <View style={styles.backdrop} />
        <Image source={images.arrowBack} style={styles.arrow} />
      </Pressable>
      <FavouriteButton studio={studio} style={styles.favourite} />
      {isClassicType(studio.studioType) ? (
        <StudioStatusBadge
          studio={studio}
          style={[styles.badge, { maxWidth: width - BADGE_CLEAR_OF_HEART }]}
        />
      ) : null}
    </View>
  );
}

/**
 * The white backdrop is a view of its own so that its opacity of 0.6 does not fade the arrow;
 * overflow 'hidden' on the button clips it to the circle.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: appConfig.colors.paleGrey },
  picture: { width: '100%', height: '100%' },
  back: {
    position: 'absolute',
    left: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: appConfig.colors.white, opacity: 0.6 },
  arrow: { width: 20, height: 20, tintColor: appConfig.colors.charcoalGrey },
  favourite: { position: 'absolute', left: EDGE, bottom: EDGE },
  badge: { position: 'absolute', right: EDGE, bottom: EDGE },
});

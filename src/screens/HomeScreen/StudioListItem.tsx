import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../../root/appConfig';
import { studioPicture } from '../../assets/studioPicture';
import type { StudioListEntry } from '../../state/studios/selectors';
import { isClassicType } from '../../state/studios/studioType';
import type { StudioRecord } from '../../state/studios/types';
import FavouriteButton from './FavouriteButton';
import StudioStatusBadge from './StudioStatusBadge';

export const PICTURE_RATIO = 200 / 360;
const ITEM_GAP = 20;

interface Props {
  entry: StudioListEntry;
  pictureWidth: number;
  onPress: (studio: StudioRecord) => void;
}

/**
 * One studio: picture with the heart and (for classic studios) the status badge, then the title
 * and a line with the street and today's hours. The whole entry is one button. It redraws only
 * when its entry changes, that is when something it shows changed.
 */
function StudioListItem({ entry, pictureWidth, onPress }: Props) {
  // Chosen once, when the element is created.
  const [picture] = useState(() => studioPicture(entry, 'list'));
  const pictureHeight = Math.round(pictureWidth * PICTURE_RATIO);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={() => onPress(entry.studio)}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      testID={`studio-item-${entry.key}`}
    >
      <View style={[styles.pictureFrame, { width: pictureWidth, height: pictureHeight }]}>
        <Image
          source={picture}
          style={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID="studio-picture"
        />
        <FavouriteButton studio={entry.studio} style={styles.favourite} />
        {isClassicType(entry.studioType) ? (
          <StudioStatusBadge studio={entry} style={styles.badge} />
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {entry.title}
      </Text>
      <View style={styles.line}>
        <Text style={styles.street} numberOfLines={1}>
          {entry.street}
        </Text>
        {!entry.isClosedToday && entry.openingHoursToday ? (
          <Text style={styles.hours} numberOfLines={1} testID="studio-hours">
            {entry.openingHoursToday}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

export default memo(StudioListItem);

const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, marginBottom: ITEM_GAP },
  pressed: { opacity: 0.85 },
  pictureFrame: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: appConfig.colors.paleGrey,
  },
  picture: { width: '100%', height: '100%' },
  favourite: { position: 'absolute', left: 10, bottom: 10 },
  badge: { position: 'absolute', right: 10, bottom: 10, maxWidth: '72%' },
  title: {
    marginTop: 10,
    fontSize: 18,
    lineHeight: 24,
    fontWeight: '600',
    color: appConfig.colors.charcoalGrey,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4, minHeight: 24 },
  street: { flex: 1, fontSize: 14, color: appConfig.colors.text },
  hours: { marginLeft: 12, fontSize: 14, color: appConfig.colors.coolGrey },
});

import { memo, useState } from 'react';
import { useIntl } from 'react-intl';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../../config/appConfig';
import { earlyTapMark } from '../../components/earlyTapMark';
import { studioPicture } from '../../assets/studioPicture';
import type { StudioListEntry } from '../../state/studios/selectors';
import { isClassicType } from '../../state/studios/studioType';
import type { StudioRecord } from '../../state/studios/types';
import FavouriteButton, { HEART_SIZE } from './FavouriteButton';
import { entryAnnouncement } from './studioAnnouncement';
import StudioStatusBadge from './StudioStatusBadge';

export const PICTURE_RATIO = 200 / 360;
const ITEM_GAP = 20;
const HEART_INSET = 10;
const BADGE_INSET = 10;
const BADGE_CLEAR_OF_HEART = HEART_INSET + HEART_SIZE + 8;

interface Props {
  entry: StudioListEntry;
  onPress: (studio: StudioRecord) => void;
}

/**
 * One studio: picture with the heart and (for classic studios) the status badge, then the title
 * and a line with the street and today's hours. The entry is one button whose name says what it
 * shows, title first; the heart is a control of its own beside it (a button inside a button
 * reaches no screen reader). It redraws only when its entry changes, that is when something it shows changed.
 */
function StudioListItem({ entry, onPress }: Props) {
  const intl = useIntl();
  // Chosen once, when the element is created.
  const [picture] = useState(() => studioPicture(entry, 'list'));
  // The picture is as wide as the item and its height follows from its ratio, in the layout
  // itself: a page rendered by a server, which knows no window, is drawn at the window's width.
  return (
    <View style={styles.item}>
      <Pressable
        accessibilityRole="button"
        // The web names a button by its content, in document order with a pause between the
        // texts, and a name of our own there would have to repeat the drawn texts word for word.
        accessibilityLabel={Platform.OS === 'web' ? undefined : entryAnnouncement(intl, entry)}
        onPress={() => onPress(entry.studio)}
        style={({ pressed }) => pressed && styles.pressed}
        testID={`studio-item-${entry.key}`}
        {...earlyTapMark}
      >
        {/* The title comes first in the document and the name, below the picture on screen. */}
        <View style={styles.titleBelowPicture}>
          <Text style={styles.title} testID="studio-title">
            {entry.title}
          </Text>
          <View style={styles.pictureFrame} testID="studio-picture-frame">
            <Image
              source={picture}
              style={styles.picture}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
              testID="studio-picture"
            />
            {isClassicType(entry.studioType) ? (
              <View pointerEvents="none" style={styles.badgeRow}>
                <StudioStatusBadge studio={entry} />
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.line}>
          <Text style={styles.street} testID="studio-street">
            {entry.street}
          </Text>
          {!entry.isClosedToday && entry.openingHoursToday ? (
            <Text style={styles.hours} testID="studio-hours">
              {entry.openingHoursToday}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <View pointerEvents="box-none" style={styles.overPicture}>
        <FavouriteButton studio={entry.studio} style={styles.favourite} />
      </View>
    </View>
  );
}

export default memo(StudioListItem);

const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, marginBottom: ITEM_GAP },
  pressed: { opacity: 0.85 },
  titleBelowPicture: { flexDirection: 'column-reverse' },
  pictureFrame: {
    width: '100%',
    aspectRatio: 1 / PICTURE_RATIO,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: appConfig.colors.paleGrey,
  },
  picture: { width: '100%', height: '100%' },
  // A box over the picture (the item's padding is its edge); the heart in its lower left corner.
  overPicture: {
    position: 'absolute',
    top: 0,
    left: 16,
    right: 16,
    aspectRatio: 1 / PICTURE_RATIO,
  },
  favourite: { position: 'absolute', left: HEART_INSET, bottom: HEART_INSET },
  // The badge keeps to the right and may reach leftwards up to a gap beside the heart, whatever
  // the text size.
  badgeRow: {
    position: 'absolute',
    left: BADGE_CLEAR_OF_HEART,
    right: BADGE_INSET,
    bottom: BADGE_INSET,
    alignItems: 'flex-end',
  },
  title: {
    marginTop: 10,
    fontSize: 18,
    lineHeight: 24,
    fontWeight: '600',
    color: appConfig.colors.charcoalGrey,
  },
  // Street and hours share a line while both fit whole; otherwise the hours go below, and a long
  // street wraps between its words.
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    marginTop: 4,
    minHeight: 24,
  },
  street: { flexGrow: 1, flexShrink: 1, fontSize: 14, color: appConfig.colors.text },
  hours: { fontSize: 14, color: appConfig.colors.coolGrey },
});

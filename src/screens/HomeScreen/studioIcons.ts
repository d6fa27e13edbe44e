import type { ImageSourcePropType } from 'react-native';

/** The icons of the studio screens (made by scripts/assets/studio-icons.mjs). */
export const studioIcons = {
  heart: require('../../assets/images/studio/heart.png') as ImageSourcePropType,
  heartOutline: require('../../assets/images/studio/heart_outline.png') as ImageSourcePropType,
  user: require('../../assets/images/studio/user.png') as ImageSourcePropType,
  userNotification:
    require('../../assets/images/studio/user_notification.png') as ImageSourcePropType,
  search: require('../../assets/images/studio/search.png') as ImageSourcePropType,
  clock: require('../../assets/images/studio/clock.png') as ImageSourcePropType,
  place: require('../../assets/images/studio/place.png') as ImageSourcePropType,
  phone: require('../../assets/images/studio/phone.png') as ImageSourcePropType,
  nearMe: require('../../assets/images/studio/near_me.png') as ImageSourcePropType,
  chevronDown: require('../../assets/images/studio/chevron_down.png') as ImageSourcePropType,
};

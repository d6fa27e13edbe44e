import type { ImageSourcePropType } from 'react-native';

/** The pictures of the account screens (made by scripts/assets/account-icons.mjs). */
export const accountImages = {
  apple: require('../../assets/images/social_apple.png') as ImageSourcePropType,
  facebook: require('../../assets/images/social_facebook.png') as ImageSourcePropType,
  google: require('../../assets/images/social_google.png') as ImageSourcePropType,
  mail: require('../../assets/images/social_mail.png') as ImageSourcePropType,
  arrowRight: require('../../assets/images/arrow_right.png') as ImageSourcePropType,
  appIcon: require('../../assets/images/app_icon.png') as ImageSourcePropType,
};

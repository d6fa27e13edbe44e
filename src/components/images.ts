import type { ImageSourcePropType } from 'react-native';

/** The pictures the shared components and screens draw (made by scripts/assets/ui-icons.mjs). */
export const images = {
  arrowBack: require('../assets/images/arrow_back.png') as ImageSourcePropType,
  close: require('../assets/images/close.png') as ImageSourcePropType,
  eye: require('../assets/images/eye.png') as ImageSourcePropType,
  logoHeader: require('../assets/images/logo_header.png') as ImageSourcePropType,
  logo: require('../assets/images/logo.png') as ImageSourcePropType,
};

/** The dark translucent backdrop behind the dialogs of the shared components. */
export const BACKDROP = '#333333cc';

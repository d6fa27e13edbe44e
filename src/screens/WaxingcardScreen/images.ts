import type { ImageSourcePropType } from 'react-native';

/** The card picture (made by scripts/assets/waxingcard-card.mjs). */
export const cardImages = {
  newCard: require('./images/new_card.png') as ImageSourcePropType,
};

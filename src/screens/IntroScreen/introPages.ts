import type { ImageSourcePropType } from 'react-native';

import { MessageKeys } from '../../i18n/MessageKeys';

export interface IntroPage {
  picture: ImageSourcePropType;
  title: string;
  text: string;
}

/** The intro pages in order (pictures made by scripts/assets/intro-pictures.mjs, 3:2). */
export const introPages: readonly IntroPage[] = [
  {
    picture: require('../../assets/images/intro/intro_1.png') as ImageSourcePropType,
    title: MessageKeys.STUDIO_INTRO_1_TITLE,
    text: MessageKeys.STUDIO_INTRO_1_TEXT,
  },
  {
    picture: require('../../assets/images/intro/intro_2.png') as ImageSourcePropType,
    title: MessageKeys.STUDIO_INTRO_2_TITLE,
    text: MessageKeys.STUDIO_INTRO_2_TEXT,
  },
  {
    picture: require('../../assets/images/intro/intro_3.png') as ImageSourcePropType,
    title: MessageKeys.STUDIO_INTRO_3_TITLE,
    text: MessageKeys.STUDIO_INTRO_3_TEXT,
  },
];

export const INTRO_PICTURE_RATIO = 360 / 240;

/** The page a route parameter names; anything that is not a page shows the first. */
export const pageIndex = (page: number | undefined) =>
  page != null && Number.isInteger(page) && page >= 0 && page < introPages.length ? page : 0;

// The catalogue has no text for the icon-only forward button; its spoken name per language.
const forwardLabels: Record<string, string> = {
  en: 'Next',
  de: 'Weiter',
  hu: 'Tovább',
  cs: 'Další',
};
export const forwardLabel = (locale: string) => forwardLabels[locale.slice(0, 2)] ?? 'Next';

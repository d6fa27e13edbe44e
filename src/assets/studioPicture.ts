import type { ImageSourcePropType } from 'react-native';

import { isBrightnookType } from '../state/studios/studioType';
import { studioImages } from './studioImages';

/**
 * The picture of a studio: its own under its code, else a fallback. The home list falls back to
 * the partner picture for partner studios; the studio screen's header always to `DEFAULT`.
 */
export function studioPicture(
  studio: { titleShort?: string; studioType?: string },
  use: 'list' | 'header',
): ImageSourcePropType {
  const own = studio.titleShort ? studioImages[studio.titleShort] : undefined;
  if (own) return own;
  return use === 'list' && isBrightnookType(studio.studioType)
    ? studioImages.DEFAULT_BRIGHTNOOK
    : studioImages.DEFAULT;
}

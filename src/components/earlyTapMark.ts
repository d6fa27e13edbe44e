import { Platform } from 'react-native';

/**
 * Marks a control of the home page that the server draws: a tap (or a key that clicks it) before
 * the app has taken the page over is kept by the page's script and repeated once it has.
 */
export const earlyTapMark =
  Platform.OS === 'web' ? ({ dataSet: { earlyTap: 'kept' } } as object) : null;

import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

/**
 * The phone's language as a locale identifier: on iOS the first preferred language, elsewhere
 * the platform's locale. Read anew on every call, since the user may change it while we run.
 */
export function deviceLocaleIdentifier(): string {
  const locales = getLocales();
  const first = locales[0];
  if (!first) return '';
  if (Platform.OS === 'ios') return first.languageTag ?? '';
  return first.languageTag ?? first.languageCode ?? '';
}

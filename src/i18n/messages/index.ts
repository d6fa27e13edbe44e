import { cs } from './cs';
import { de } from './de';
import { en } from './en';
import { hu } from './hu';

// The order of the keys is the order of the supported locales.
export const i18n = { en, de, hu, cs } as const;

export type SupportedLocale = keyof typeof i18n;

export const supportedLocales = [
  'en',
  'de',
  'hu',
  'cs',
] as const satisfies readonly SupportedLocale[];

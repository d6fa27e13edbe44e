/** The supported display locales, in the catalogue's order; no message table comes with them. */
export const supportedLocales = ['en', 'de', 'hu', 'cs'] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

export type MessageTable = Record<string, string>;

/**
 * The supported code a locale tag stands for ("de-AT", "de_at", "DE" → "de"), else `fallback`.
 * Only these four codes ever reach the formatter: the phones' Intl has no `Intl.Locale`, which
 * the formatter's locale matching needs for any tag that is not one of its loaded ones.
 */
export function supportedLocaleOf(tag: unknown, fallback: SupportedLocale = 'en'): SupportedLocale {
  if (typeof tag !== 'string') return fallback;
  const language = tag.trim().split(/[-_]/, 1)[0].toLowerCase();
  return (supportedLocales as readonly string[]).includes(language)
    ? (language as SupportedLocale)
    : fallback;
}

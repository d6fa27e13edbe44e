/** The supported display locales, in the catalogue's order; no message table comes with them. */
export const supportedLocales = ['en', 'de', 'hu', 'cs'] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

export type MessageTable = Record<string, string>;

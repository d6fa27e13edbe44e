// On phones every table is in the bytecode, which is memory-mapped: all are there from the start.
import { i18n } from './messages';
import type { MessageTable, SupportedLocale } from './locales';

/** The table of a locale when it is at hand, without waiting. */
export const loadedMessages = (locale: SupportedLocale): MessageTable | undefined => i18n[locale];

/** The table of a locale, once it is at hand. */
export const loadMessages = async (locale: SupportedLocale): Promise<MessageTable> => i18n[locale];

import { appConfig } from '../config/appConfig';
import { rememberPageLanguage } from '../platform/pageLanguage';
import type { KeyValueStorage } from '../platform/storage/types';
import {
  supportedLocaleOf,
  supportedLocales,
  type MessageTable,
  type SupportedLocale,
} from './locales';
import { loadedMessages, loadMessages } from './messageTables';

export const USER_LOCALE_KEY = '@userLocale';

export interface LocaleServiceDeps {
  storage: KeyValueStorage;
  /** The phone's locale identifier, e.g. "de-AT". */
  deviceLocale: () => string;
}

export const isSupportedLocale = (code: unknown): code is SupportedLocale =>
  typeof code === 'string' && (supportedLocales as readonly string[]).includes(code);

/** The locale a choice stands for: a supported code as it is, anything else the default. */
export const localeOfChoice = (code: unknown, defaultLocale: string = appConfig.defaultLang) =>
  isSupportedLocale(code) ? code : defaultLocale;

type Localized = { i18n?: Record<string, Record<string, unknown> | undefined> } & Record<
  string,
  unknown
>;

/** The record's translated `property` in `locale` when present and not empty, else its own. */
export function getLocalizedProperty(record: unknown, property: string, locale: string): any {
  if (!record) return '';
  const r = record as Localized;
  const translated = r.i18n?.[locale]?.[property];
  if (translated !== undefined && translated !== null && translated !== '') return translated;
  return r[property];
}

/**
 * Chooses the display locale: the stored choice, else the phone's language, else the default.
 * Holds no state beyond the current code; every user makes a fresh one.
 */
export class LocaleService {
  readonly defaultLocale: string;
  locale: string;

  constructor(
    private readonly deps: LocaleServiceDeps,
    defaultLocale: string = appConfig.defaultLang,
  ) {
    this.defaultLocale = defaultLocale;
    this.locale = this.getSystemLocale();
  }

  getLocale(): string {
    return this.locale;
  }

  setLocale(code: unknown): void {
    const taken = localeOfChoice(code, this.defaultLocale);
    // Not awaited: a failed write only means the next start falls back.
    this.deps.storage.setItem(USER_LOCALE_KEY, taken).catch((e) => {
      console.warn('Could not store the chosen locale', e);
    });
    rememberPageLanguage(taken);
    this.locale = taken;
  }

  /** Takes the stored choice, else the phone's language; whether a choice was stored. */
  async initStoredLocale(): Promise<boolean> {
    const stored = await this.deps.storage.getItem(USER_LOCALE_KEY);
    const chosen = !!stored && isSupportedLocale(stored);
    this.locale = chosen ? stored : this.getSystemLocale();
    // A choice stored before the cookie existed reaches the server from now on.
    if (chosen) rememberPageLanguage(stored);
    return chosen;
  }

  /** The current locale's table; on the web it must have been loaded (`loadMessages`). */
  getMessages(): MessageTable {
    return (
      loadedMessages(this.tableLocale()) ?? loadedMessages(this.defaultLocale as SupportedLocale)!
    );
  }

  /**
   * The locale the app can run in now: the current one when its table is at hand, else the
   * default (whose table always is), so that the code and the texts agree.
   */
  getUsableLocale(): string {
    return this.hasMessages() ? this.locale : this.defaultLocale;
  }

  /** Whether the current locale's table is at hand without waiting (always on phones). */
  hasMessages(): boolean {
    return loadedMessages(this.tableLocale()) !== undefined;
  }

  /** The current locale's table once at hand (on the web a table may need fetching first). */
  loadMessages(): Promise<MessageTable> {
    return loadMessages(this.tableLocale());
  }

  private tableLocale(): SupportedLocale {
    return (isSupportedLocale(this.locale) ? this.locale : this.defaultLocale) as SupportedLocale;
  }

  getSystemLocale(): string {
    return supportedLocaleOf(this.deps.deviceLocale(), supportedLocaleOf(this.defaultLocale));
  }

  getLocalizedProperty(record: unknown, property: string, locale: string): any {
    return getLocalizedProperty(record, property, locale);
  }
}

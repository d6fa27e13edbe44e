// On the web only the default table comes with the bundle; the others are fetched when a start
// or a change of language needs them, so the first paint does not wait for three unused tables.
import { en } from './messages/en';
import type { MessageTable, SupportedLocale } from './locales';

type Loaders = Record<Exclude<SupportedLocale, 'en'>, () => Promise<MessageTable>>;

export function createMessageTables(loaders: Loaders) {
  const loaded: Partial<Record<SupportedLocale, MessageTable>> = { en };
  const pending = new Map<SupportedLocale, Promise<MessageTable>>();
  return {
    loadedMessages: (locale: SupportedLocale): MessageTable | undefined => loaded[locale],
    loadMessages(locale: SupportedLocale): Promise<MessageTable> {
      const table = loaded[locale];
      if (table) return Promise.resolve(table);
      let request = pending.get(locale);
      if (!request) {
        request = loaders[locale as keyof Loaders]().then(
          (t) => (loaded[locale] = t),
          (error) => {
            // A failed fetch (say, offline) may be tried again by the next change of language.
            pending.delete(locale);
            throw error;
          },
        );
        pending.set(locale, request);
      }
      return request;
    },
  };
}

const tables = createMessageTables({
  de: () => import('./messages/de').then((m) => m.de),
  hu: () => import('./messages/hu').then((m) => m.hu),
  cs: () => import('./messages/cs').then((m) => m.cs),
});

export const { loadedMessages, loadMessages } = tables;

/*
 * Runs the web's table store with loaders that record each fetch and can be made to fail. The
 * tests follow a table from absent through pending to held, and check that concurrent requests
 * share one fetch.
 */
import { i18n } from './messages';
import { createMessageTables } from './messageTables.web';

function setup() {
  const fetched: string[] = [];
  const failNext = new Set<string>();
  const loader = (code: 'de' | 'hu' | 'cs') => async () => {
    fetched.push(code);
    // `delete` returns true only if the code was in the set, so each entry fails a single fetch
    // and the retry succeeds.
    if (failNext.delete(code)) throw new Error('offline');
    return i18n[code];
  };
  const tables = createMessageTables({ de: loader('de'), hu: loader('hu'), cs: loader('cs') });
  return { tables, fetched, failNext };
}

it('holds only the default table until another is asked for, and fetches that once', async () => {
  const { tables, fetched } = setup();
  expect(tables.loadedMessages('en')).toBe(i18n.en);
  expect(tables.loadedMessages('de')).toBeUndefined();
  // Both calls are made before the fetch settles, so the second gets the pending promise.
  const [first, second] = await Promise.all([tables.loadMessages('de'), tables.loadMessages('de')]);
  expect(first).toBe(i18n.de);
  expect(second).toBe(first);
  expect(tables.loadedMessages('de')).toBe(i18n.de);
  await tables.loadMessages('de');
  await tables.loadMessages('en');
  expect(fetched).toEqual(['de']);
  expect(tables.loadedMessages('hu')).toBeUndefined();
});

it('a failed fetch is reported and tried again at the next request', async () => {
  const { tables, fetched, failNext } = setup();
  failNext.add('cs');
  await expect(tables.loadMessages('cs')).rejects.toThrow('offline');
  expect(tables.loadedMessages('cs')).toBeUndefined();
  await expect(tables.loadMessages('cs')).resolves.toBe(i18n.cs);
  expect(fetched).toEqual(['cs', 'cs']);
});

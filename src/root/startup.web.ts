// Expo's runtime first: it installs the loader that import() of a split chunk goes through.
import 'expo';

import { isSupportedLocale, LocaleService, USER_LOCALE_KEY } from '../i18n/LocaleService';
import { loadMessages } from '../i18n/messageTables';
import { deviceLocaleIdentifier } from '../platform/deviceLocale';
import { storage } from '../platform/storage';
import { FIRST_PAGE_ELEMENT_ID } from './firstPageElement';
import { openBackend } from './services';

/** A table that does not come in this time is not waited for: the start goes on in English. */
const TABLE_WAIT_MS = 3000;

const afterTime = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// After the next frame has been painted; a hidden tab paints no frames, hence the bound.
const afterPaint = () =>
  Promise.race([
    new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    afterTime(100),
  ]);

/**
 * Fetches the message tables the start needs (the browser's language, which the store starts
 * in, and the stored choice, which the data container then applies), lets the page's shell be
 * painted, then starts the app. The modules of the app run only then: from a warm cache they
 * would otherwise run before anything is on screen. The backend's socket opens first: its
 * handshake then travels while the app's modules run. All this in a task after the bundle's
 * own: the bundle's evaluation is a long task on a slow phone already (about 100 ms at 4x CPU),
 * and the socket and the tables added a third to it.
 */
export function startWhenReady(start: () => void): void {
  setTimeout(() => startOnceEvaluated(start), 0);
}

function startOnceEvaluated(start: () => void): void {
  openBackend();
  const system = new LocaleService({ storage, deviceLocale: deviceLocaleIdentifier }).getLocale();
  // A page rendered by the server is drawn in its language, which the hydration needs too.
  const rendered = document.getElementById(FIRST_PAGE_ELEMENT_ID)
    ? document.documentElement.lang
    : null;
  const stored = storage.getItem(USER_LOCALE_KEY).then(
    (code) => (isSupportedLocale(code) ? code : null),
    () => null,
  );
  const tables = stored.then((code) =>
    Promise.allSettled(
      [system, code, rendered].map((c) => (isSupportedLocale(c) ? loadMessages(c) : null)),
    ),
  );
  void Promise.race([tables, afterTime(TABLE_WAIT_MS)])
    .then(afterPaint)
    .then(start);
}

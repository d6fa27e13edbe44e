/*
 * Checks the two pure helpers behind the server-drawn home page, without a bundle or a server:
 * which language a request's headers select, and how the embedded data are escaped.
 */
import type { IncomingMessage } from 'node:http';

import { pageLanguage, scriptJson } from './homePage';

/**
 * The cast is enough because pageLanguage reads nothing but `headers`; names must be lower case,
 * as Node delivers them.
 */
const request = (headers: Record<string, string>) => ({ headers }) as unknown as IncomingMessage;

describe('the rendered home page', () => {
  // In the last row `%E0%A4` is a cut-off UTF-8 sequence: decodeURIComponent throws, safeDecode
  // gives an empty string, and the header decides.
  it.each([
    [{}, 'en'],
    [{ 'accept-language': 'de-AT,de;q=0.9,en;q=0.8' }, 'de'],
    [{ 'accept-language': 'cs' }, 'cs'],
    // The app without a stored choice takes the browser's first language only.
    [{ 'accept-language': 'fr-FR,hu;q=0.9' }, 'en'],
    [{ cookie: 'orlim-locale=hu', 'accept-language': 'de' }, 'hu'],
    [{ cookie: 'a=1; orlim-locale=cs; b=2' }, 'cs'],
    // A cookie naming no language of the app leaves the browser's.
    [{ cookie: 'orlim-locale=xx', 'accept-language': 'de' }, 'de'],
    [{ cookie: 'orlim-locale=%E0%A4', 'accept-language': 'hu' }, 'hu'],
  ])('is drawn in the language of %j: %s', (headers, locale) => {
    expect(pageLanguage(request(headers))).toBe(locale);
  });

  it('embeds data that cannot end its script element and reads back as they were', () => {
    const data = {
      title: '</script><script>alert(1)</script>',
      line: 'a\u2028b\u2029c',
      amp: '&<>',
    };
    const text = scriptJson(data);
    expect(text).not.toMatch(/<\/script|[\u2028\u2029<>&]/i);
    expect(JSON.parse(text)).toEqual(data);
  });
});

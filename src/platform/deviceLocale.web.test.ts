import { deviceLocaleIdentifier } from './deviceLocale.web';

const nav = (languages: string[] | undefined, language: string | undefined) =>
  ({ languages, language }) as unknown as Navigator;

it.each([
  [['de-AT', 'en-US'], 'en-US', 'de-AT'],
  [[], 'hu', 'hu'],
  [undefined, 'cs-CZ', 'cs-CZ'],
  [undefined, undefined, ''],
])('languages %j and language %s give "%s"', (languages, language, expected) => {
  expect(deviceLocaleIdentifier(nav(languages, language))).toBe(expected);
});

it('reads the browser anew on every call', () => {
  const browser = { languages: ['de-DE'], language: 'de-DE' };
  expect(deviceLocaleIdentifier(browser as unknown as Navigator)).toBe('de-DE');
  browser.languages = ['cs-CZ'];
  expect(deviceLocaleIdentifier(browser as unknown as Navigator)).toBe('cs-CZ');
});

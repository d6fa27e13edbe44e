/*
 * Holds compileMessage to the ICU parser's output, first over the real tables and then over
 * hand-picked edge cases. Syntax it does not support must throw rather than come out as a wrong
 * tree. The last test covers the reuse of a compiled table.
 */
import { parse } from '@formatjs/icu-messageformat-parser';

import { compileMessage, compileMessages } from './compileMessages';
import { i18n, supportedLocales } from './messages';

describe('compileMessage', () => {
  it('gives the ICU parser’s tree for every message of every table', () => {
    const differing = supportedLocales.flatMap((locale) =>
      Object.entries(i18n[locale])
        .filter(([, message]) => {
          // A message that either side refuses counts as differing, so it is listed by locale and
          // key instead of ending the test at the first throw.
          try {
            return JSON.stringify(compileMessage(message)) !== JSON.stringify(parse(message));
          } catch {
            return true;
          }
        })
        .map(([key]) => `${locale}.${key}`),
    );
    expect(differing).toEqual([]);
  });

  it.each([
    ['plain text', 'Hello'],
    ['arguments between text', 'Hi {name}, you have {points} points'],
    ['spaces inside the braces', 'Hi { name }!'],
    ['a lone apostrophe', "Don't go"],
    ['a doubled apostrophe', "It''s"],
    ['a quoted brace', "Write '{name}' as is"],
    ['a quoted section with a doubled apostrophe', "'{a''b}' then {c}"],
    ['an apostrophe at the end', "end'"],
    ['an unterminated quote', "'{open"],
    ['a closing brace at the top', 'a } b'],
    ['an angle bracket not opening a tag', 'a < b, 3<4'],
    ['a hash', '# of points'],
    ['the empty message', ''],
  ])('matches the parser for %s', (_, message) => {
    expect(compileMessage(message)).toEqual(parse(message));
  });

  // The first four are valid ICU messages that compileMessage still has to refuse; the last is
  // malformed.
  it.each([
    ['a plural', '{n, plural, one {# point} other {# points}}'],
    ['a select', '{g, select, male {He} other {They}}'],
    ['a number format', '{n, number}'],
    ['a tag', 'Read <b>this</b>'],
    ['an unclosed argument', 'Hi {name'],
  ])('refuses %s (the app has no parser for it)', (_, message) => {
    expect(() => compileMessage(message)).toThrow();
  });
});

it('compiles a table once', () => {
  // toBe compares identity, so the second call has to return the very object the first one made.
  expect(compileMessages(i18n.de)).toBe(compileMessages(i18n.de));
  expect(compileMessages(i18n.de).STUDIO_WAXING).toEqual(parse(i18n.de.STUDIO_WAXING));
});

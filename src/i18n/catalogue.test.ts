/*
 * Guards the message tables against drifting from the code and from each other. One part scans the
 * source files for the message keys they name; the other runs once per supported locale and
 * compares that table with the English one. Most checks collect the offending keys and expect an
 * empty list, so a failure names them all at once.
 */
import fs from 'fs';
import { IntlMessageFormat } from 'intl-messageformat';
import path from 'path';

import { MessageKeys, type MessageKey } from './MessageKeys';
import { i18n, supportedLocales } from './messages';

const keys = Object.keys(MessageKeys) as MessageKey[];
const urlKeys: MessageKey[] = ['IMPRINT_URL', 'STUDIO_DATA_PROTECTION_URL', 'TERMS_URL'];
const placeholderPattern = /\{(\w+)\}/g;

/**
 * Names are sorted and taken once, so a translation may reorder or repeat them: "{b} {a} {a}"
 * gives a, b.
 */
function placeholders(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(placeholderPattern), (match) => match[1]))].sort();
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    // Test files are left out, so a key named only in a test is not checked.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('MessageKeys', () => {
  it('maps every key to its own name', () => {
    expect(Object.entries(MessageKeys).filter(([key, value]) => key !== value)).toEqual([]);
    expect(keys).toHaveLength(new Set(keys).size);
  });

  it('holds every key that the code names', () => {
    const srcDir = path.resolve(__dirname, '..');
    // Matches both MessageKeys.NAME and MessageKeys['NAME']; the name lands in the first group or
    // the second, hence the fallback between them below. A key computed at run time is not seen.
    const usage = /MessageKeys(?:\.(\w+)|\[\s*['"](\w+)['"]\s*\])/g;
    const unknown = sourceFiles(srcDir).flatMap((file) => {
      const source = fs.readFileSync(file, 'utf8');
      return Array.from(source.matchAll(usage), (match) => match[1] ?? match[2])
        .filter((name) => !(name in MessageKeys))
        .map((name) => `${path.relative(srcDir, file)}: ${name}`);
    });
    expect(unknown).toEqual([]);
  });
});

describe.each(supportedLocales)('the %s table', (locale) => {
  const table: Record<string, string> = i18n[locale];

  it('holds exactly the keys of MessageKeys', () => {
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
  });

  it('has no empty text', () => {
    expect(keys.filter((key) => typeof table[key] !== 'string' || !table[key].trim())).toEqual([]);
  });

  it('has the placeholders of the English text for every key', () => {
    const differing = keys.filter(
      (key) => placeholders(table[key]).join() !== placeholders(i18n.en[key]).join(),
    );
    expect(differing).toEqual([]);
  });

  it('formats every text as plain text with its placeholders filled in', () => {
    const wrong = keys.filter((key) => {
      // Each placeholder is filled with its own name in angle brackets, so "Hi {name}" should give
      // "Hi <name>".
      const values = Object.fromEntries(
        placeholders(table[key]).map((name) => [name, `<${name}>`]),
      );
      // Plain replacement knows no ICU syntax, so a text that relies on it differs and is listed:
      // "It''s" formats to "It's" but stays doubled here.
      const expected = table[key].replace(placeholderPattern, (_, name: string) => `<${name}>`);
      return new IntlMessageFormat(table[key], locale).format(values) !== expected;
    });
    expect(wrong).toEqual([]);
  });

  it.each(urlKeys)('has an https address as %s', (key) => {
    expect(table[key]).toMatch(/^https:\/\/\S+$/);
    expect(new URL(table[key]).protocol).toBe('https:');
  });

  it('links only to https addresses inside its texts', () => {
    // An https address does not match, as the pattern wants the colon right after "http"; match
    // gives null when nothing is found.
    const insecure = keys.flatMap((key) => table[key].match(/\bhttp:\/\/\S+/g) ?? []);
    expect(insecure).toEqual([]);
  });
});

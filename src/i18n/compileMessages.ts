// Our message tables use only text and plain `{name}` arguments. Turning them into the formatter's
// syntax tree here lets the app ship without the full ICU message parser (the bundler maps it to
// its parser-less build): smaller bundles, and no parsing while the first screen is built. A test
// holds the result equal to the parser's for every message of every table.
import type { MessageFormatElement } from 'react-intl';

import type { MessageTable } from './locales';

export type CompiledMessages = Record<string, MessageFormatElement[]>;

const LITERAL = 0;
const ARGUMENT = 1;

// What an apostrophe quotes when it comes right before it, as ICU's "only where needed" rule.
const QUOTABLE = new Set(['{', '}', '<', '>']);
const IDENTIFIER = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*}/;

/** The syntax tree of one message; throws on syntax beyond text and plain arguments. */
export function compileMessage(message: string): MessageFormatElement[] {
  const out: MessageFormatElement[] = [];
  let text = '';
  const flush = () => {
    if (text) out.push({ type: LITERAL, value: text } as MessageFormatElement);
    text = '';
  };
  let i = 0;
  while (i < message.length) {
    const ch = message[i];
    if (ch === "'" && message[i + 1] === "'") {
      text += "'";
      i += 2;
    } else if (ch === "'" && QUOTABLE.has(message[i + 1])) {
      // Quoted up to the next lone apostrophe (or the end); a doubled one inside is one.
      i += 1;
      while (i < message.length) {
        if (message[i] === "'") {
          if (message[i + 1] !== "'") {
            i += 1;
            break;
          }
          i += 1;
        }
        text += message[i];
        i += 1;
      }
    } else if (ch === '{') {
      const match = IDENTIFIER.exec(message.slice(i + 1));
      if (!match) throw new Error(`Message syntax beyond plain arguments: ${message}`);
      flush();
      out.push({ type: ARGUMENT, value: match[1] } as MessageFormatElement);
      i += 1 + match[0].length;
    } else if (ch === '<' && /[A-Za-z/]/.test(message[i + 1] ?? '')) {
      throw new Error(`Message with a tag: ${message}`);
    } else {
      text += ch;
      i += 1;
    }
  }
  flush();
  return out;
}

const compiled = new WeakMap<MessageTable, CompiledMessages>();

/** Every message of a table as a syntax tree, computed once per table. */
export function compileMessages(table: MessageTable): CompiledMessages {
  let result = compiled.get(table);
  if (!result) {
    result = Object.fromEntries(
      Object.entries(table).map(([key, message]) => [key, compileMessage(message)]),
    );
    compiled.set(table, result);
  }
  return result;
}

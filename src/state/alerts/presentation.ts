import { MessageKeys } from '../../i18n/MessageKeys';
import type { AlertRecord } from './types';

type Format = (id: string, values: Record<string, unknown>) => string;

const has = (table: object, key: string) =>
  key !== '' && Object.prototype.hasOwnProperty.call(table, key);

/**
 * The title and body of an alert in the current language. Each may be a message key or a
 * finished text (a backend's reason); a title key with a `_DESCRIPTION` partner supplies the
 * body when the record names none of its own.
 */
export function alertTexts(
  record: Pick<AlertRecord, 'message' | 'description' | 'message_params'>,
  messages: Record<string, string>,
  format: Format,
): { title: string; body: string } {
  const params = record.message_params ?? {};
  const message = record.message ?? '';
  const description = record.description ?? '';
  const title = has(messages, message) ? format(message, params) : message;
  const partner = `${message}_DESCRIPTION`;
  let body = description;
  if (has(messages, description)) body = format(description, params);
  else if (message !== '' && has(MessageKeys, partner)) body = format(partner, params);
  return { title, body };
}

/** Only alerts of this context are shown; others stay in the list unseen. */
export const SHOWN_CONTEXT = 'global';

/*
 * Checks which title and body `alertTexts` picks, using the app's English messages and a formatter
 * that exposes its arguments. The rows pin the order of choice for the body: a message key first,
 * then the title's `_DESCRIPTION` partner, then plain text.
 */
import { i18n } from '../../i18n/messages';
import { alertTexts } from './presentation';

/**
 * Widened to string keys, because some rows look up texts that are no message key.
 */
const en = i18n.en as Record<string, string>;
// Marks formatted keys so the test sees which were looked up, with which values.
const format = (id: string, values: Record<string, unknown>) =>
  `${en[id] ?? id}${Object.keys(values).length ? ` ${JSON.stringify(values)}` : ''}`;
const texts = (message: string, description = '', message_params = {}) =>
  alertTexts({ message, description, message_params }, en, format);

describe('alert texts', () => {
  it.each([
    ['a key without partner and no body', ['GENERAL_INTERNAL_ERROR'], 'Internal error', ''],
    [
      'a backend reason in plain words',
      ['Match failed', 'Something else'],
      'Match failed',
      'Something else',
    ],
    [
      'a key whose _DESCRIPTION partner becomes the body',
      ['ACCOUNTS_EXISTING_USER_WITH_PASSWORD'],
      'User already exists.',
      en.ACCOUNTS_EXISTING_USER_WITH_PASSWORD_DESCRIPTION,
    ],
    [
      'a body key, which wins over the partner',
      ['ACCOUNTS_EXISTING_USER_WITH_PASSWORD', 'GENERAL_INTERNAL_ERROR'],
      'User already exists.',
      'Internal error',
    ],
    [
      'a plain body, which yields to the partner',
      ['ACCOUNTS_EXISTING_USER_WITH_PASSWORD', 'Try later'],
      'User already exists.',
      en.ACCOUNTS_EXISTING_USER_WITH_PASSWORD_DESCRIPTION,
    ],
    [
      'a plain body of a key without partner',
      ['GENERAL_INTERNAL_ERROR', 'Try later'],
      'Internal error',
      'Try later',
    ],
    ['an empty message', [''], '', ''],
    ['the default success title', ['Successfully done'], 'Successfully done', ''],
  ])('%s', (_, [message, description], title, body) => {
    // Rows with a single entry leave `description` undefined, so the default empty string of
    // `texts` applies.
    expect(texts(message, description)).toEqual({ title, body });
  });

  it('formats title and body with the placeholder values', () => {
    // The braces stay in the expected texts because this formatter appends the values instead of
    // filling them in; both lookups must receive the same values.
    expect(texts('STUDIO_AROUND', 'STUDIO_NEXT_WAXING_POST', { value: 5 })).toEqual({
      title: 'approx. {value} min {"value":5}',
      body: 'in {value} min {"value":5}',
    });
  });
});

/*
 * Checks that the message slice keeps its identity when nothing changed and takes a change of
 * language or table.
 */
import { en } from '../../i18n/messages/en';
import { updateIntl } from './actions';
import { intl } from './reducers';

describe('the message slice', () => {
  it('stays the same object when the same language and table are applied again', () => {
    const shown = intl(undefined, updateIntl({ locale: 'en', messages: en }));
    expect(intl(shown, updateIntl({ locale: 'en', messages: en }))).toBe(shown);
  });

  // { ...en } has the same content but is a new object, and the reducer compares tables by
  // reference.
  it.each([
    ['another language', 'de', en],
    ['another table', 'en', { ...en }],
  ])('takes %s', (_case, locale, messages) => {
    const shown = intl(undefined, updateIntl({ locale: 'en', messages: en }));
    expect(intl(shown, updateIntl({ locale, messages }))).toMatchObject({ locale, messages });
  });
});

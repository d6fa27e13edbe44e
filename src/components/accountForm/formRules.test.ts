/*
 * Checks the account forms' validation through tables of inputs and results: the address pattern
 * alone, then the login and reset rules on whole value objects, then the step that turns flat
 * errors into nested ones. The rules return message keys, so those tables compare keys rather than
 * translated text.
 */
import { MessageKeys } from '../../i18n/MessageKeys';
import { EMAIL_PATTERN, forgotPasswordRules, loginRules, toFormErrors } from './formRules';

describe('the e-mail pattern', () => {
  it.each([
    ['anna@example.org', true],
    ['anna.berg@mail.example.co', true],
    ['a@b.cd', true],
    ['"anna berg"@example.org', true],
    ['anna@[192.168.0.1]', true],
    ['anna@x-y.example.org', true],
    ['anna@localhost', false],
    ['anna..berg@example.org', false],
    ['.anna@example.org', false],
    ['anna.@example.org', false],
    ['anna@example.123', false],
    ['anna@example.c', false],
    ['anna berg@example.org', false],
    ['anna@@example.org', false],
    ['', false],
  ])('%s matches: %s', (address, ok) => {
    expect(EMAIL_PATTERN.test(address)).toBe(ok);
  });
});

describe('form rules', () => {
  // Login asks only for presence: 'not an address' passes because loginRules never consults the
  // pattern.
  it.each([
    [{}, { email: MessageKeys.GENERAL_REQUIRED, password: MessageKeys.GENERAL_REQUIRED }],
    [{ email: 'not an address', password: 'x' }, {}],
  ])('login %j gives %j', (values, errors) => {
    expect(loginRules(values)).toEqual(errors);
  });

  it.each([
    [{}, MessageKeys.GENERAL_REQUIRED],
    [{ email: 'anna@localhost' }, MessageKeys.ACCOUNTS_NOT_VALID_EMAIL],
    [{ email: 'anna@b.cd' }, undefined],
    [{ email: ' anna@b.cd ' }, undefined],
    [{ email: '   ' }, MessageKeys.GENERAL_REQUIRED],
    [{ email: 'anna @b.cd' }, MessageKeys.ACCOUNTS_NOT_VALID_EMAIL],
  ])('reset %j gives %s', (values, error) => {
    expect(forgotPasswordRules(values).email).toBe(error);
  });

  it('nests messages by path in the user language', () => {
    expect(toFormErrors({ 'profile.firstname': 'K', email: 'L' }, (k) => `t:${k}`)).toEqual({
      profile: { firstname: 't:K' },
      email: 't:L',
    });
  });
});

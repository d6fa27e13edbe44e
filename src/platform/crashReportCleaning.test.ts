import {
  cleanEvent,
  REDACTED,
  redactedKeys,
  withoutQuery,
  withoutSecrets,
} from './crashReportCleaning';

const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJlbWFpbCI6ImFAYi5jIn0.c2lnbmF0dXJlLXBhcnQ';

describe('crash report cleaning', () => {
  it.each([
    ['password', true],
    ['newPassword', true],
    ['loginToken', true],
    ['identityToken', true],
    ['idToken', true],
    ['consoleSecret', true],
    ['google', true],
    ['appleId', true],
    ['nonce', true],
    ['step', false],
    ['screen', false],
    ['email', false],
  ])('key %s is redacted: %s', (key, redacted) => {
    expect(redactedKeys.some((k) => k.test(key))).toBe(redacted);
  });

  it.each([
    ['http://127.0.0.1:3000/?token=abc', 'http://127.0.0.1:3000/'],
    ['http://h/login#resume=abc', 'http://h/login'],
    ['http://h/studio', 'http://h/studio'],
  ])('cuts %s to %s', (url, cut) => {
    expect(withoutQuery(url)).toBe(cut);
  });

  it('replaces token-shaped words and leaves ordinary words', () => {
    const key = 'a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P6q7';
    expect(withoutSecrets(`login failed for ${JWT} and ${key} on StudioScreen`)).toBe(
      `login failed for ${REDACTED} and ${REDACTED} on StudioScreen`,
    );
  });

  it('cleans the address, the context, the messages and the breadcrumbs of an event', () => {
    const event = {
      context: '/reset?token=abc',
      request: { url: 'http://h/reset?token=abc' },
      errors: [{ errorMessage: `bad token ${JWT}` }],
      breadcrumbs: [{ message: `got ${JWT}` }],
    };
    cleanEvent(event);
    expect(event).toEqual({
      context: '/reset',
      request: { url: 'http://h/reset' },
      errors: [{ errorMessage: `bad token ${REDACTED}` }],
      breadcrumbs: [{ message: `got ${REDACTED}` }],
    });
  });
});

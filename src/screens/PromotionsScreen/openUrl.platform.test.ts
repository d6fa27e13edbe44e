/*
 * Runs one table of links through the promotion link rules twice: through `openUrl` on the
 * platform of the test run, and through `openableLink` with the platform given as an argument.
 * That argument lets the browser's rules be checked without changing `Platform.OS`.
 */
import { Platform } from 'react-native';

import { links } from '../../platform/links';
import { openableLink, openUrl } from './openUrl';

jest.mock('../../platform/links', () => ({
  links: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) },
}));
const canOpen = links.canOpen as jest.Mock;
const open = links.open as jest.Mock;

// `openUrl` logs each link it refuses; the spy keeps that out of the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// [link, opened on a phone, opened in a browser]
const cases: [string, boolean, boolean][] = [
  ['https://velloran.example/summer', true, true],
  ['HTTP://velloran.example/summer', true, true],
  ['tel:+43 1 234 56-78', true, true],
  ['mailto:studio@velloran.example?subject=Hello', true, true],
  ['velloran://PromotionsScreen', true, false],
  ['javascript:alert(1)', false, false],
  ['data:text/html,<script>alert(1)</script>', false, false],
  ['file:///etc/passwd', false, false],
  ['intent://scan/#Intent;scheme=zxing;end', false, false],
  ['tel:javascript:alert(1)', false, false],
  ['velloran:PromotionsScreen', false, false],
  ['https://', false, false],
];

describe(`promotion links on ${Platform.OS}`, () => {
  it.each(cases)('%s: opened %s', async (url, onPhone) => {
    const cannotOpen = jest.fn();
    // The added spaces must be trimmed before the phone is asked. A refused scheme does not call
    // `cannotOpen` either: that callback is for links the rules allow but the phone cannot open.
    await openUrl(`  ${url} `, cannotOpen);
    expect(canOpen.mock.calls).toEqual(onPhone ? [[url]] : []);
    expect(open.mock.calls).toEqual(onPhone ? [[url]] : []);
    expect(cannotOpen).not.toHaveBeenCalled();
  });

  it('opens nothing the phone says it cannot open, and says so', async () => {
    canOpen.mockResolvedValueOnce(false);
    const cannotOpen = jest.fn();
    await openUrl('tel:+4312345', cannotOpen);
    expect(canOpen).toHaveBeenCalledWith('tel:+4312345');
    expect(open).not.toHaveBeenCalled();
    expect(cannotOpen).toHaveBeenCalledTimes(1);
  });
});

describe('promotion links in a browser', () => {
  it.each(cases)('%s: opened on a phone %s, in a browser %s', (url, onPhone, onWeb) => {
    expect(openableLink(url, 'web')).toBe(onWeb ? url : null);
    expect(openableLink(url, Platform.OS)).toBe(onPhone ? url : null);
  });
});

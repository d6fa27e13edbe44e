/*
 * Checks the link opener against a mocked platform, through a test store whose crash reporter and
 * alerts show the outcome, and then the web address filter on its own. Both mocks start each test
 * as a phone that opens everything; a test overrides the one answer it needs before it dispatches.
 */
import { links } from '../../platform/links';
import { makeTestStore } from '../../test-utils/testDeps';
import { isWebAddress, openCheckedLink } from './actions';

jest.mock('../../platform/links', () => ({
  links: { canOpen: jest.fn(), open: jest.fn() },
}));
const canOpen = links.canOpen as jest.Mock;
const open = links.open as jest.Mock;

describe('the checked link opener', () => {
  beforeEach(() => {
    // The opener logs when it refuses or fails; the spy keeps that out of the test output and lets
    // a test check the line.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    canOpen.mockReset().mockResolvedValue(true);
    open.mockReset().mockResolvedValue(undefined);
  });

  it('opens a link the phone can open', async () => {
    const { store, deps } = makeTestStore();
    await store.dispatch(openCheckedLink('https://v.example/privacy'));
    expect(open).toHaveBeenCalledWith('https://v.example/privacy');
    expect(deps.crashReporter.notify).not.toHaveBeenCalled();
    expect(store.getState().alerts).toEqual([]);
  });

  it('leaves a link the phone cannot open and tells the customer so', async () => {
    canOpen.mockResolvedValue(false);
    const { store } = makeTestStore();
    await store.dispatch(openCheckedLink('tel:123'));
    expect(open).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith("Can't handle url: tel:123");
    expect(store.getState().alerts.map((a) => [a.message, a.level])).toEqual([
      ['LINK_CANNOT_OPEN', 'danger'],
    ]);
  });

  // Either promise may reject. One try surrounds both awaits, so the dispatch still resolves in
  // both cases.
  it.each([
    ['the question', () => canOpen.mockRejectedValue(new Error('no handler'))],
    ['the opening', () => open.mockRejectedValue(new Error('no handler'))],
  ])('reports a failure of %s instead of losing it', async (_label, fail) => {
    fail();
    const { store, deps } = makeTestStore();
    await expect(store.dispatch(openCheckedLink('https://v.example'))).resolves.toBeUndefined();
    expect(deps.crashReporter.notify).toHaveBeenCalledWith(new Error('no handler'));
  });
});

describe('web addresses', () => {
  // Blanks around the address are trimmed before the match and the scheme ignores case, but a
  // blank inside the address fails it.
  it.each([
    ['https://booking.example/a?b=1', true],
    ['HTTP://booking.example', true],
    [' http://v.example/b ', true],
    ['javascript:alert(1)', false],
    ['mailto:a@b.c', false],
    ['https://a b', false],
    ['', false],
    [undefined, false],
  ])('%j is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});

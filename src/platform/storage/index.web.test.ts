/*
 * Checks the storage wrapper against a fake `window.localStorage`, both when it works and when the
 * access or the write throws. Each test installs its own fake through `pageStorage`, and the hook
 * after it puts back the property descriptor captured at load.
 */
import { storage } from './index.web';

const saved = Object.getOwnPropertyDescriptor(window, 'localStorage');
afterEach(() => {
  if (saved) Object.defineProperty(window, 'localStorage', saved);
  else delete (window as { localStorage?: Storage }).localStorage;
});

function pageStorage(local: () => Partial<Storage>) {
  // A getter instead of a plain value, so that merely reading `window.localStorage` can throw;
  // `configurable` lets the property be redefined or deleted afterwards.
  Object.defineProperty(window, 'localStorage', { configurable: true, get: local });
}

describe('web storage', () => {
  it('keeps, reads and removes strings in the page storage', async () => {
    const values = new Map<string, string>();
    const local = {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
      removeItem: (k: string) => void values.delete(k),
    };
    pageStorage(() => local);
    await storage.setItem('@k', 'v');
    expect(values.get('@k')).toBe('v');
    await expect(storage.getItem('@k')).resolves.toBe('v');
    await storage.removeItem('@k');
    await expect(storage.getItem('@k')).resolves.toBeNull();
  });

  it.each([
    [
      'refused outright',
      () => {
        throw new Error('SecurityError');
      },
    ],
    [
      'full',
      () => ({
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      }),
    ],
  ])('a page storage %s rejects the call and does not throw', async (_case, local) => {
    pageStorage(local as () => Partial<Storage>);
    // Made outside `expect`: a synchronous throw would fail the test here, before the rejection is
    // looked at.
    const call = storage.setItem('@k', 'v');
    await expect(call).rejects.toThrow(/Error/);
  });
});

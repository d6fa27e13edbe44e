/*
 * Holds the fake to the rules that tests of other code lean on: parameters that couldn't be sent
 * are refused, readiness follows `setReady`, and calls fail when the connection isn't usable.
 */
import { CONNECTION_LOST_ERROR, DISCONNECTED_ERROR } from '../connectionErrors';
import { FakeBackendClient } from './FakeBackendClient';

describe('the fake backend client is as strict as the real one', () => {
  it.each([
    ['a callback record passed as a parameter', [{ onReady: undefined, onStop: undefined }]],
    ['a function among the parameters', [() => 1]],
    ['an undefined parameter', [undefined]],
  ])('refuses %s', (_l, params) => {
    expect(() => new FakeBackendClient().subscribe('pub', params as unknown[])).toThrow(TypeError);
  });

  it('accepts a subscription without callbacks', () => {
    const fake = new FakeBackendClient();
    const handle = fake.subscribe('pub');
    fake.setReady('pub');
    expect(handle.ready()).toBe(true);
  });

  it('refuses calls while not usable and fails those in flight at a drop', () => {
    const fake = new FakeBackendClient();
    const answers: unknown[] = [];
    fake.call('a', [], (e) => answers.push(e));
    fake.emitConnection(false);
    fake.call('b', [], (e) => answers.push(e));
    // 'a' has no handler, so it stays pending until the drop fails it; 'b' is refused before it is
    // recorded, hence its absence from `sent`.
    expect(answers).toEqual([CONNECTION_LOST_ERROR, DISCONNECTED_ERROR]);
    expect(fake.sent).toEqual(['a']);
  });
});

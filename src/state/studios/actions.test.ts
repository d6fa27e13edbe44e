/*
 * Tests the studio loads and the stored favourites through a test store with a hand-played backend
 * and in-memory storage. Backend answers reach the slices within the same turn, while favourites
 * pass through storage promises, so those tests wait before they look at the state. The toggle
 * tests compare the exact text in storage, which also fixes the order of the ids.
 */
import { Collections, Publications } from '../../backend/contract';
import { flushPromises, makeTestStore, MemoryStorage } from '../../test-utils/testDeps';
import {
  loadActiveStudios,
  loadAllStudios,
  loadFavouriteStudios,
  loadStudiosDays,
  toggleFavouriteStudio,
} from './actions';
import { fakeStudio, fakeStudioDay } from './testing';
import { FAVOURITE_STUDIOS_KEY } from './types';

beforeEach(() => {
  // Failed loads and toggles log, so this keeps the output quiet and gives the load test a spy to
  // check.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('studio loads', () => {
  it.each([
    ['loadAllStudios', loadAllStudios, true, 'allStudios'],
    ['loadActiveStudios', loadActiveStudios, false, 'studios'],
  ] as const)(
    '%s asks for all=%s and fills %s; a failure keeps the slice',
    (_n, load, all, slice) => {
      const { store, deps } = makeTestStore();
      store.dispatch(load());
      // The first argument tells the two loads apart; the second is true for both.
      expect(deps.backend.pending('getPublicStudios')[0].args).toEqual([all, true]);
      deps.backend.answer('getPublicStudios', undefined, [fakeStudio()]);
      expect(store.getState()[slice].map((s) => s._id)).toEqual(['studio-1']);

      store.dispatch(load());
      deps.backend.answer('getPublicStudios', { reason: 'boom' });
      // The one studio from the first load is still there, because a failure dispatches nothing.
      expect(store.getState()[slice]).toHaveLength(1);
      expect(console.log).toHaveBeenCalled();
    },
  );

  it('loadStudiosDays subscribes to the publication and derives open states from its documents', () => {
    // The store's own clock and the global one are both set to noon on 2 March 2026, as months
    // count from 0. Open states depend on the time, so the real date must not play a part.
    const { store, deps } = makeTestStore({ now: () => new Date(2026, 2, 2, 12).getTime() });
    jest.useFakeTimers({ now: new Date(2026, 2, 2, 12) });
    try {
      deps.backend.onCall('getPublicStudios', () => ({ result: [fakeStudio()] }));
      store.dispatch(loadActiveStudios());
      store.dispatch(loadStudiosDays());
      deps.backend.upsert(Collections.studioDay, { ...fakeStudioDay(), waitingTime: 15 });
      // The studio day is in the collection but the publication isn't ready, so the list doesn't
      // use it yet.
      expect(store.getState().studios[0].isOpen).toBe(false);
      deps.backend.setReady(Publications.studioDays);
      expect(store.getState().studios[0]).toMatchObject({ isOpen: true, waitingTime: 15 });
    } finally {
      // Restored even when an expectation fails, so that later tests don't inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('loadFavouriteStudios marks the stored favourites', async () => {
    const { store, deps } = makeTestStore({
      storage: new MemoryStorage({ [FAVOURITE_STUDIOS_KEY]: '["b"]' }),
    });
    deps.backend.onCall('getPublicStudios', () => ({
      result: [fakeStudio({ _id: 'a' }), fakeStudio({ _id: 'b' })],
    }));
    store.dispatch(loadActiveStudios());
    store.dispatch(loadFavouriteStudios());
    // The favourites action carries a promise, and the reducers see its text only once that has
    // been fulfilled.
    await flushPromises();
    expect(store.getState().studios.map((s) => [s._id, s.isFavourite])).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });
});

describe('toggleFavouriteStudio', () => {
  // Removal takes out the first match only, so `a, x, b, x` becomes `a, b, x`. A missing entry and
  // JSON null both count as an empty list and aren't reported as errors.
  it.each([
    ['nothing stored', undefined, 'x', '["x"]'],
    ['a list without it', '["a","b"]', 'x', '["a","b","x"]'],
    ['a list holding it', '["a","x","b","x"]', 'x', '["a","b","x"]'],
    ['JSON null', 'null', 'x', '["x"]'],
  ])('with %s writes the toggled list without spaces', async (_case, stored, id, written) => {
    const storage = new MemoryStorage(
      stored === undefined ? {} : { [FAVOURITE_STUDIOS_KEY]: stored },
    );
    const { store, deps } = makeTestStore({ storage });
    await store.dispatch(toggleFavouriteStudio(id));
    expect(storage.values.get(FAVOURITE_STUDIOS_KEY)).toBe(written);
    expect(deps.crashReporter.notify).not.toHaveBeenCalled();
  });

  it('removing a favourite and toggling it again appends it at the end', async () => {
    const storage = new MemoryStorage({ [FAVOURITE_STUDIOS_KEY]: '["a","b"]' });
    const { store } = makeTestStore({ storage });
    await store.dispatch(toggleFavouriteStudio('a'));
    await store.dispatch(toggleFavouriteStudio('a'));
    expect(storage.values.get(FAVOURITE_STUDIOS_KEY)).toBe('["b","a"]');
  });

  // The three rows fail at different points: `a,b` doesn't parse, `"ab"` parses to a string and is
  // turned down by the array check, and the last one never gets any text.
  it.each([
    ['text that is not JSON', (s: MemoryStorage) => s.values.set(FAVOURITE_STUDIOS_KEY, 'a,b')],
    [
      'a JSON value that is no list',
      (s: MemoryStorage) => s.values.set(FAVOURITE_STUDIOS_KEY, '"ab"'),
    ],
    ['a failing read', (s: MemoryStorage) => (s.failReads = true)],
  ])(
    'after %s the studio becomes the only favourite, and the error is reported',
    async (_c, spoil) => {
      const storage = new MemoryStorage();
      spoil(storage);
      const { store, deps } = makeTestStore({ storage });
      await store.dispatch(toggleFavouriteStudio('x'));
      storage.failReads = false;
      expect(storage.values.get(FAVOURITE_STUDIOS_KEY)).toBe('["x"]');
      // Only the read is reported, as the write that replaces the list succeeds.
      expect(deps.crashReporter.notify).toHaveBeenCalledTimes(1);
    },
  );

  it('two toggles started together both count, and the list follows storage', async () => {
    const storage = new MemoryStorage();
    const { store, deps } = makeTestStore({ storage });
    deps.backend.onCall('getPublicStudios', () => ({
      result: [fakeStudio({ _id: 'a' }), fakeStudio({ _id: 'b' }), fakeStudio({ _id: 'c' })],
    }));
    store.dispatch(loadActiveStudios());
    // Started without waiting for each other. If they weren't queued per storage, both could read
    // the empty list and the later write would drop the other's studio.
    await Promise.all([
      store.dispatch(toggleFavouriteStudio('a')),
      store.dispatch(toggleFavouriteStudio('c')),
    ]);
    // A toggle resolves without waiting for the reload it dispatches, so the marks need this extra
    // wait.
    await flushPromises();
    expect(storage.values.get(FAVOURITE_STUDIOS_KEY)).toBe('["a","c"]');
    expect(
      store
        .getState()
        .studios.filter((s) => s.isFavourite)
        .map((s) => s._id),
    ).toEqual(['a', 'c']);
  });
});

/*
 * Tests when the announcement opens and what its two buttons leave behind, using an in-memory
 * storage and a mocked navigation. The component compares the user and the flags with those of its
 * first render, so the order of rendering and dispatching decides whether it can open at all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SHOW_NEW_FEATURE_WAXINGCARD_KEY } from '../../state/waxingcard/constants';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { flushPromises, makeTestStore, MemoryStorage } from '../../test-utils/testDeps';
import NewFeatureModal from './NewFeatureModal';

const user = { _id: 'u1', profile: { firstname: 'Lena' } };
const flagsOn = { waxingcard: { general: true } };

/**
 * A login of null means a guest, since the default user only replaces undefined. Without a stored
 * value the storage starts empty.
 */
async function setup({
  stored,
  flags = flagsOn,
  login = user as object | null,
}: { stored?: string; flags?: object; login?: object | null } = {}) {
  const storage = new MemoryStorage(
    stored === undefined ? {} : { [SHOW_NEW_FEATURE_WAXINGCARD_KEY]: stored },
  );
  const made = makeTestStore({ storage });
  const navigation = { navigate: jest.fn() };
  renderWithProviders(<NewFeatureModal navigation={navigation as never} />, { store: made.store });
  // Dispatched after the render on purpose: the component must see a change. The flush lets the
  // promise of its check settle inside act.
  await act(async () => {
    made.store.dispatch({ type: 'LOAD_APP_FEATURE_FLAGS', payload: flags });
    made.store.dispatch({ type: 'FETCH_USER', payload: login });
    await flushPromises();
  });
  return { ...made, storage, navigation };
}

const shown = () => screen.queryByText(/New: Collect valuable bonus points/);

describe('new feature announcement', () => {
  it.each([
    ['a guest', { login: null }],
    ['the card switched off', { flags: { waxingcard: { general: false } } }],
    ['an answered announcement', { stored: 'false' }],
  ])('stays hidden for %s', async (_n, options) => {
    await setup(options);
    expect(shown()).toBeNull();
  });

  // Here the store is filled before the render, the reverse of setup, so the first effect finds
  // nothing changed. The flush gives a check started by mistake the time to show itself.
  it('does not open at its first display, only after a change', async () => {
    const storage = new MemoryStorage();
    const { store } = makeTestStore({ storage });
    store.dispatch({ type: 'LOAD_APP_FEATURE_FLAGS', payload: flagsOn });
    store.dispatch({ type: 'FETCH_USER', payload: user });
    renderWithProviders(<NewFeatureModal navigation={{ navigate: jest.fn() } as never} />, {
      store,
    });
    await act(flushPromises);
    expect(shown()).toBeNull();
  });

  // Both buttons must store 'false'; they differ only in whether exactly one navigation to the
  // card follows.
  it.each([
    ['Now', 'new-feature-now', true],
    ['Later', 'new-feature-later', false],
  ])('"%s" closes it for good (opens the card: %s)', async (_n, testID, opensCard) => {
    const { storage, navigation } = await setup({ stored: 'true' });
    expect(shown()).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
      await flushPromises();
    });
    expect(shown()).toBeNull();
    expect(storage.values.get(SHOW_NEW_FEATURE_WAXINGCARD_KEY)).toBe('false');
    expect(navigation.navigate.mock.calls).toEqual(opensCard ? [['WaxingcardScreen']] : []);
  });
});

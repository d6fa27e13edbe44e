/*
 * Tests when the data loads go out and how often, by counting calls on a fake backend. The
 * controller tests push network and connection events by hand and compare the number of
 * `getAppFeatureFlags` calls before and after. Others call `initializeDataSources` or
 * `handleChangeRecord` directly and look at what was sent. The last group adds `DataRuns`, whose
 * early run and the container shown later must share one set of loads.
 */
import { makeTestStore } from '../test-utils/testDeps';
import type { Reachability, ReachabilityState } from '../platform/reachability/types';
import {
  DataContainerController,
  handleChangeRecord,
  initializeDataSources,
  DataRuns,
} from './dataContainerLogic';

/**
 * Holds a single listener and calls it synchronously, so a test can check the effect of an event
 * on the next line. After unsubscribing, `emit` does nothing.
 */
class FakeReachability implements Reachability {
  listener: ((s: ReachabilityState) => void) | null = null;
  current: ReachabilityState = { isConnected: true };
  unsubscribed = 0;
  addEventListener(l: (s: ReachabilityState) => void) {
    this.listener = l;
    return () => {
      this.unsubscribed += 1;
      this.listener = null;
    };
  }
  /**
   * Answers a microtask later with `current`, which `emit` does not change: the one-off query and
   * the events are set separately.
   */
  fetch() {
    return Promise.resolve(this.current);
  }
  emit(isConnected: boolean) {
    this.listener?.({ isConnected });
  }
}

// A full run of the loads shows as one more `getAppFeatureFlags` call.
function setup(flags: Record<string, unknown> = {}) {
  const { store, deps } = makeTestStore();
  // Puts the flags in the store without a backend call, so runs start with flags already known,
  // even if the set is empty. Tests of a first run without flags use `makeTestStore` directly.
  store.dispatch({ type: 'LOAD_APP_FEATURE_FLAGS', payload: flags });
  return { store, deps };
}

/**
 * Counts unanswered calls. No test answers a method that it also counts this way, so the number is
 * the calls sent so far.
 */
const callsOf = (deps: ReturnType<typeof setup>['deps'], method: string) =>
  deps.backend.pending(method).length;

describe('data container', () => {
  it.each([
    ['false then true', [false, true], 1],
    ['true, true', [true, true], 0],
    ['false first, then true', [false, true], 1],
    ['true, false, true, false, true', [true, false, true, false, true], 2],
  ])('reachability %s %j reloads %d times', (_label, events, reloads) => {
    // A reload needs a loss followed by a return. In the longest case the network is lost at the
    // second and fourth events and each return reloads, giving 2; two `true` events in a row give
    // 0.
    const { store, deps } = setup();
    const reach = new FakeReachability();
    const c = new DataContainerController(store.dispatch, store.getState, reach);
    c.show();
    const afterStart = callsOf(deps, 'getAppFeatureFlags');
    expect(afterStart).toBe(1);
    for (const e of events as boolean[]) reach.emit(e);
    expect(callsOf(deps, 'getAppFeatureFlags') - afterStart).toBe(reloads);
    expect(store.getState().connectionState).toBe((events as boolean[]).at(-1));
  });

  it('does not count the one-off query at start as a loss', async () => {
    const { store, deps } = setup();
    const reach = new FakeReachability();
    // Has to be set before `show()`, which makes the query.
    reach.current = { isConnected: false };
    const c = new DataContainerController(store.dispatch, store.getState, reach);
    c.show();
    // The query's answer arrives through promises; these turns let it reach the store before the
    // check.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.getState().connectionState).toBe(false);
    // The store goes from false to true here, yet no event had reported a loss, so the count stays
    // at the one run from the start.
    reach.emit(true);
    expect(callsOf(deps, 'getAppFeatureFlags')).toBe(1);
  });

  it('ends its reachability subscription when removed', () => {
    const { store } = setup();
    const reach = new FakeReachability();
    const c = new DataContainerController(store.dispatch, store.getState, reach);
    c.show();
    c.remove();
    expect(reach.unsubscribed).toBe(1);
    expect(c.shown).toBe(false);
  });

  it.each([
    [{ waxingcard: { general: true } }, true, false],
    [{ promotion: { general: true } }, false, true],
    [{ waxingcard: { general: false }, promotion: {} }, false, false],
  ])('with flags %j loads the card: %s, promotions: %s', (flags, card, promotions) => {
    // A flag counts as on only with `general: true`; in the last case `general: false` and an
    // empty `promotion` object both load nothing.
    const { store, deps } = setup(flags);
    initializeDataSources(store.dispatch, store.getState);
    expect(callsOf(deps, 'getWaxingcardForCurrentUser')).toBe(card ? 1 : 0);
    expect(callsOf(deps, 'getAppPromotions')).toBe(promotions ? 1 : 0);
  });

  it('skips the flag-dependent loads on the very first run', () => {
    const { store, deps } = makeTestStore();
    initializeDataSources(store.dispatch, store.getState);
    expect(callsOf(deps, 'getAppFeatureFlags')).toBe(1);
    expect(callsOf(deps, 'getWaxingcardForCurrentUser')).toBe(0);
  });

  const bothOn = { waxingcard: { general: true }, promotion: { general: true } };

  it('runs the skipped flag-dependent loads once the flags arrive, and only once', () => {
    const { store, deps } = makeTestStore();
    // The card is loaded only for a signed-in user, as the guest test below shows; without this
    // record the card count would stay 0.
    store.dispatch({ type: 'FETCH_USER', payload: { _id: 'u1' } });
    initializeDataSources(store.dispatch, store.getState);
    // Both runs start before any flags are known. The first answer switches both flags on and
    // sends the skipped loads; the second finds them on already.
    initializeDataSources(store.dispatch, store.getState);
    deps.backend.answer('getAppFeatureFlags', undefined, bothOn);
    expect(callsOf(deps, 'getWaxingcardForCurrentUser')).toBe(1);
    expect(callsOf(deps, 'getAppPromotions')).toBe(1);
    // The second run's answer switches nothing on.
    deps.backend.answer('getAppFeatureFlags', undefined, bothOn);
    expect(callsOf(deps, 'getWaxingcardForCurrentUser')).toBe(1);
    expect(callsOf(deps, 'getAppPromotions')).toBe(1);
  });

  it('for a guest, the flags arriving bring the promotions but not the card', () => {
    const { store, deps } = makeTestStore();
    initializeDataSources(store.dispatch, store.getState);
    deps.backend.answer('getAppFeatureFlags', undefined, bothOn);
    expect(callsOf(deps, 'getWaxingcardForCurrentUser')).toBe(0);
    expect(callsOf(deps, 'getAppPromotions')).toBe(1);
  });

  it.each([
    ['both stay on', bothOn, bothOn, 1, 1],
    ['only the card is switched on', { promotion: { general: true } }, bothOn, 1, 1],
    ['both go off', bothOn, {}, 1, 1],
  ])('a later run whose flags arrive when %s', (_label, before, after, card, promotions) => {
    const { store, deps } = setup(before);
    store.dispatch({ type: 'FETCH_USER', payload: { _id: 'u1' } });
    // Loads whose flags are on go out at once, and the answer adds only those newly switched on.
    // In the second case the run sends the promotions and the answer sends the card, so each count
    // is 1. Flags that go off send nothing more.
    initializeDataSources(store.dispatch, store.getState);
    deps.backend.answer('getAppFeatureFlags', undefined, after);
    expect(callsOf(deps, 'getWaxingcardForCurrentUser')).toBe(card);
    expect(callsOf(deps, 'getAppPromotions')).toBe(promotions);
  });

  it.each([[undefined], [{}], [{ other: [1] }]])('a change record %j reloads nothing', (record) => {
    const { store, deps } = setup({ waxingcard: { general: true } });
    handleChangeRecord(record, store.dispatch, store.getState);
    expect(deps.backend.pending()).toHaveLength(0);
  });

  it('a change of users and studio days reloads the user, the flagged loads, then the days', () => {
    const { store, deps } = setup({ waxingcard: { general: true }, promotion: { general: true } });
    handleChangeRecord({ users: [{}], studio_day: [{}] }, store.dispatch, store.getState);
    // `toEqual` on the list also fixes the order: the user first, then the two flagged loads.
    expect(deps.backend.pending().map((c) => c.method)).toEqual([
      'currentUser',
      'getWaxingcardForCurrentUser',
      'getAppPromotions',
    ]);
    // The day request goes to the publication, after the calls above were sent.
    expect(deps.backend.subscriptions().map((s) => s.name)).toEqual(['studio_days.opened_new']);
  });

  it('a change of the treatment asks for the current-treatment publication only', () => {
    // The card flag is on so that a treatment change reloading the flagged loads by mistake would
    // show up as a pending call.
    const { store, deps } = setup({ waxingcard: { general: true } });
    handleChangeRecord({ treatment: [{}] }, store.dispatch, store.getState);
    expect(deps.backend.pending()).toHaveLength(0);
    expect(deps.backend.subscriptions().map((s) => s.name)).toEqual(['treatments.user.current']);
  });

  it('a change of users reloads the flag-dependent loads', () => {
    const { store, deps } = setup({ waxingcard: { general: true }, promotion: { general: true } });
    handleChangeRecord({ users: [{}] }, store.dispatch, store.getState);
    // `arrayContaining` leaves the order and any further calls, such as the one for the user, out
    // of this check.
    expect(deps.backend.pending().map((c) => c.method)).toEqual(
      expect.arrayContaining(['getWaxingcardForCurrentUser', 'getAppPromotions']),
    );
  });
});

describe('data container and the backend connection', () => {
  type Step = 'net-' | 'net+' | 'be-' | 'be+';
  const tenLosses: Step[] = Array.from(
    { length: 10 },
    () => ['net-', 'be-', 'net+', 'be+'] as Step[],
  ).flat();
  // With a backend connection given, a reload waits until network and backend are both up after a
  // loss, whichever returns last. For `net-`, `be-`, `net+`, `be+` the third step sends nothing
  // and the fourth reloads once. For `be-`, `net-`, `net+` the backend is still down at the end,
  // so the count is 0.
  it.each<[string, Step[], number]>([
    ['the backend reports it is usable again without a loss', ['be+'], 0],
    ['the backend drops and returns', ['be-', 'be+'], 1],
    ['several drops before it is back', ['be-', 'be-', 'be+', 'be+'], 1],
    ['the network goes and returns, the socket survives', ['net-', 'net+'], 1],
    ['network and backend go; the network returns first', ['net-', 'be-', 'net+', 'be+'], 1],
    ['network and backend go; the backend returns first', ['net-', 'be-', 'be+', 'net+'], 1],
    ['the network returns while the backend is still down', ['be-', 'net-', 'net+'], 0],
    ['ten losses and returns in a row', tenLosses, 10],
  ])('%s', (_label, steps, reloads) => {
    const { store, deps } = setup();
    const reach = new FakeReachability();
    const c = new DataContainerController(store.dispatch, store.getState, reach, deps.backend);
    c.show();
    const flags = () => deps.backend.sent.filter((m) => m === 'getAppFeatureFlags').length;
    expect(flags()).toBe(1);
    for (const step of steps) {
      if (step.startsWith('net')) reach.emit(step === 'net+');
      else deps.backend.emitConnection(step === 'be+');
    }
    expect(flags() - 1).toBe(reloads);
    c.remove();
    // A full loss and return after `remove()` must not reload, or a discarded container would go
    // on sending beside its successor.
    deps.backend.emitConnection(false);
    deps.backend.emitConnection(true);
    expect(flags() - 1).toBe(reloads);
  });

  it('loads once the backend is first usable when it was not at start', () => {
    const { store, deps } = setup();
    // The connection is down before the controller exists, so it sees no loss itself; the first
    // usable report must still start the loads that `show()` held back.
    deps.backend.emitConnection(false);
    const c = new DataContainerController(
      store.dispatch,
      store.getState,
      new FakeReachability(),
      deps.backend,
    );
    c.show();
    expect(deps.backend.sent).toEqual([]);
    deps.backend.emitConnection(true);
    expect(deps.backend.sent).toContain('getAppFeatureFlags');
  });

  it('asks the backend to reconnect at once when the network returns', () => {
    const { store, deps } = setup();
    const reach = new FakeReachability();
    new DataContainerController(store.dispatch, store.getState, reach, deps.backend).show();
    deps.backend.emitConnection(false);
    reach.emit(false);
    // The request belongs to the network's return: asking while the network is down is not
    // expected.
    expect(deps.backend.reconnectRequests).toBe(0);
    reach.emit(true);
    expect(deps.backend.reconnectRequests).toBe(1);
  });
});

describe('data container after the loads went out before the tree mounted', () => {
  // Runs and container are built over the same backend and store, as in the app, where both come
  // from one store.
  const runsOf = ({ store, deps }: ReturnType<typeof setup>) =>
    new DataRuns(deps.backend, store.dispatch, store.getState);
  const containerFor = ({ store, deps }: ReturnType<typeof setup>, runs?: DataRuns) =>
    new DataContainerController(
      store.dispatch,
      store.getState,
      new FakeReachability(),
      deps.backend,
      runs,
    );

  it('the first container shown takes the early run over; a rebuilt one runs the loads again', () => {
    const app = setup();
    const runs = runsOf(app);
    runs.startEarly();
    expect(callsOf(app.deps, 'getAppFeatureFlags')).toBe(1);
    const first = containerFor(app, runs);
    first.show();
    // Still 1: showing the container adopted the early run. That works once only, so the second
    // container, standing for a tree rebuilt by a change of language, sends its own loads and
    // makes it 2.
    expect(callsOf(app.deps, 'getAppFeatureFlags')).toBe(1);
    first.remove();
    containerFor(app, runs).show();
    expect(callsOf(app.deps, 'getAppFeatureFlags')).toBe(2);
  });

  it.each([
    ['before the container is shown', true],
    ['after the container is shown', false],
  ])(
    'asked for before the connection is usable, the loads run once when it becomes usable %s',
    (_, usableBeforeShown) => {
      const app = setup();
      app.deps.backend.emitConnection(false);
      const runs = runsOf(app);
      runs.startEarly();
      // The early run is held back, not dropped. Whether the connection comes up before or after
      // `show()`, the held run and the container's own start must add up to one call.
      expect(callsOf(app.deps, 'getAppFeatureFlags')).toBe(0);
      const container = containerFor(app, runs);
      if (usableBeforeShown) app.deps.backend.emitConnection(true);
      container.show();
      if (!usableBeforeShown) app.deps.backend.emitConnection(true);
      expect(callsOf(app.deps, 'getAppFeatureFlags')).toBe(1);
    },
  );

  it("each store's runs are its own: another store's early run neither stops nor stands in for this one's loads", () => {
    const other = setup();
    runsOf(other).startEarly();
    const app = setup();
    const runs = runsOf(app);
    containerFor(app, runs).show();
    // If the early run were remembered per module and not per `DataRuns`, this container would
    // take over the other store's run and the count here would be 0.
    expect(callsOf(app.deps, 'getAppFeatureFlags')).toBe(1);
    expect(callsOf(other.deps, 'getAppFeatureFlags')).toBe(1);
  });

  it('the change feed is listened to from the early run on, once however many containers follow', () => {
    const app = setup();
    const runs = runsOf(app);
    runs.startEarly();
    containerFor(app, runs).show();
    // Taken as a base because the loads may have asked for the user already; only the rise caused
    // by the change matters.
    const before = app.deps.backend.pending('currentUser').length;
    app.deps.backend.emitChange({ users: true });
    // A rise of exactly one shows a single listener: if the early run and the container each
    // listened, the change would ask for the user twice.
    expect(app.deps.backend.pending('currentUser').length).toBe(before + 1);
  });
});

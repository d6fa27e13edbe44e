/*
 * Runs the product, treatment and booking actions against a fresh test store and checks the slices
 * they leave behind. The first two groups mostly replay plain action records, because the reducers
 * remember the last user, studio, loaded lists and check-in between actions, so the order of the
 * records decides the result. The later groups dispatch the action creators and play the backend
 * by hand: a call waits until the test answers it, and subscribed documents are put in place
 * before the publication is marked ready.
 */
import type { Product, ProductGroup } from '../../backend/records';
import { makeTestStore } from '../../test-utils/testDeps';
import { loadUser } from '../user/actions';
import {
  cancelTreatment,
  insertTreatment,
  loadAllProductGroups,
  loadAllProducts,
  loadCurrentTreatment,
} from './actions';
import {
  CURRENT_TREATMENT_CHANGED,
  FETCH_ALL_PRODUCT_GROUPS,
  FETCH_ALL_PRODUCTS,
  FETCH_USER,
  FETCH_USER_TREATMENTS,
  SET_SELECTED_STUDIO,
} from './types';

/**
 * Groups are matched by comparing `gender` with the user's profile, so a female user gets `gf`
 * alone.
 */
const groups: ProductGroup[] = [
  { _id: 'gf', title: 'Women', gender: 'female' },
  { _id: 'gm', title: 'Men', gender: 'male' },
];
/**
 * Only `productGroupId` and `studioEnabled` decide whether a product is offered; the other fields
 * just complete the record.
 */
const product = (id: string, group: string, studios: string[]): Product => ({
  _id: id,
  title: id,
  duration: 10,
  productGroupId: group,
  studioEnabled: studios,
});
/**
 * Chosen so that each filter matters: for a female user at `s1`, the studio filter alone would let
 * `back` through and the group filter alone would let `brows` through. Only `legs` passes both.
 */
const products = [
  product('legs', 'gf', ['s1', 's2']),
  product('brows', 'gf', ['s2']),
  product('back', 'gm', ['s1']),
];
const female = { _id: 'u1', profile: { gender: 'female' } };
/**
 * A null payload has no `_id`, which is what the treatment reducers take as a logout.
 */
const logout = { type: FETCH_USER, payload: null };

/**
 * Each call builds a new store, since the inputs the reducers remember live as long as the store
 * does and would leak from one case into the next.
 */
function storeWith(...actions: { type: string; payload?: unknown }[]) {
  const made = makeTestStore();
  for (const a of actions) made.store.dispatch(a);
  return made;
}

describe('products and product groups for the user', () => {
  const loaded = [
    { type: FETCH_ALL_PRODUCT_GROUPS, payload: groups },
    { type: FETCH_ALL_PRODUCTS, payload: products },
  ];

  // Each row gives the actions sent after the loads, then the expected group ids and product ids.
  // Groups need only a user with a profile, while products also need a studio, so the row without
  // a studio has `gf` but no products.
  it.each([
    ['no user', [], [], []],
    ['a user without profile', [{ type: FETCH_USER, payload: { _id: 'u' } }], [], []],
    [
      'a gender no group has',
      [{ type: FETCH_USER, payload: { _id: 'u', profile: { gender: 'x' } } }],
      [],
      [],
    ],
    ['a user but no studio', [{ type: FETCH_USER, payload: female }], ['gf'], []],
    [
      'a user at s1',
      [
        { type: FETCH_USER, payload: female },
        { type: SET_SELECTED_STUDIO, payload: { _id: 's1' } },
      ],
      ['gf'],
      ['legs'],
    ],
    [
      'a user moving to s2',
      [
        { type: FETCH_USER, payload: female },
        { type: SET_SELECTED_STUDIO, payload: { _id: 's1' } },
        { type: SET_SELECTED_STUDIO, payload: { _id: 's2' } },
      ],
      ['gf'],
      ['legs', 'brows'],
    ],
    [
      'a logout after all',
      [
        { type: FETCH_USER, payload: female },
        { type: SET_SELECTED_STUDIO, payload: { _id: 's1' } },
        { type: FETCH_USER, payload: null },
      ],
      [],
      [],
    ],
  ])('%s', (_label, actions, groupIds, productIds) => {
    const { store } = storeWith(...loaded, ...(actions as never[]));
    expect(store.getState().productGroups.map((g) => g._id)).toEqual(groupIds);
    expect(store.getState().products.map((p) => p._id)).toEqual(productIds);
  });

  it('takes groups that arrive later into products only with the next input of its own', () => {
    const { store } = storeWith(
      { type: FETCH_ALL_PRODUCTS, payload: products },
      { type: FETCH_USER, payload: female },
      { type: SET_SELECTED_STUDIO, payload: { _id: 's1' } },
      { type: FETCH_ALL_PRODUCT_GROUPS, payload: groups },
    );
    // The studio was selected while no groups were known, so no product matched. The groups action
    // then leaves the `products` slice as it was, although `productGroups` updates.
    expect(store.getState().products).toEqual([]);
    expect(store.getState().productGroups.map((g) => g._id)).toEqual(['gf']);
    // Selecting the same studio again is enough, as the reducer recomputes without comparing it
    // with the previous one.
    store.dispatch({ type: SET_SELECTED_STUDIO, payload: { _id: 's1' } });
    expect(store.getState().products.map((p) => p._id)).toEqual(['legs']);
  });
});

describe('earlier treatments', () => {
  it('loads them after a load of the user that yields one, and forgets them at logout', () => {
    const { store, deps } = makeTestStore();
    // Both answers must be registered before the dispatch, because the expectation follows it
    // without waiting.
    deps.backend.onCall('currentUser', () => ({ result: female }));
    deps.backend.onCall('getUserTreatments', () => ({ result: [{ _id: 'old', products: [] }] }));
    store.dispatch(loadUser());
    expect(store.getState().treatments.map((t) => t._id)).toEqual(['old']);
    store.dispatch({ type: FETCH_USER, payload: null });
    expect(store.getState().treatments).toEqual([]);
  });

  // Builds what the publication delivers; called without arguments it gives an empty list, meaning
  // there is no check-in.
  const current = (...checkins: { _id: string; status: number }[]) => ({
    type: CURRENT_TREATMENT_CHANGED,
    payload: checkins.map((c) => ({ ...c, products: [{ _id: 'legs' }] })),
  });
  const earlier = { type: FETCH_USER_TREATMENTS, payload: [{ _id: 'old', products: [] }] };

  // A check-in joins the earlier treatments when the next delivery no longer has its id in first
  // place. With `t1` held, an empty delivery gives `t1`, `old`; a second `t1` with status 5
  // changes nothing; and a list that already holds `t1` doesn't get it twice. A logout drops the
  // held check-in too, so the empty delivery after it adds nothing.
  it.each([
    ['ends', [current({ _id: 't1', status: 15 }), current()], ['t1', 'old']],
    [
      'gives way to another',
      [current({ _id: 't1', status: 35 }), current({ _id: 't2', status: 0 })],
      ['t1', 'old'],
    ],
    [
      'changes its state only',
      [current({ _id: 't1', status: 0 }), current({ _id: 't1', status: 5 })],
      ['old'],
    ],
    ['was never there', [current(), current()], ['old']],
    [
      'ended and the backend’s list has it already',
      [current({ _id: 't1', status: 15 }), { ...earlier, payload: [{ _id: 't1' }] }, current()],
      ['t1'],
    ],
    ['ends after a logout', [current({ _id: 't1', status: 15 }), logout, current()], []],
  ])('a check-in that %s: earlier treatments %j', (_label, actions, ids) => {
    const { store } = storeWith(earlier, ...(actions as never[]));
    expect(store.getState().treatments.map((t) => t._id)).toEqual(ids);
  });
});

describe('loads', () => {
  it('loads products and groups, and logs a failed load without changing the slices', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { store, deps } = makeTestStore();
    store.dispatch(loadAllProducts());
    store.dispatch(loadAllProductGroups());
    deps.backend.answer('getAllProducts', undefined, products);
    deps.backend.answer('getPublicProductGroups', { reason: 'down' });
    expect(log).toHaveBeenCalledWith('getPublicProductGroups failed', { reason: 'down' });
    // The user and studio are set so that the empty result means something: without a user the
    // groups would be empty even after a successful load.
    store.dispatch({ type: FETCH_USER, payload: female });
    store.dispatch({ type: SET_SELECTED_STUDIO, payload: { _id: 's1' } });
    expect(store.getState().productGroups).toEqual([]);
  });

  it('takes the first treatment document as the current treatment, and null when none', () => {
    const { store, deps } = makeTestStore();
    deps.backend.upsert('treatment', { _id: 't1', status: 0 }, { _id: 't2', status: 5 });
    store.dispatch(loadCurrentTreatment());
    // The documents are already in the collection, so this is the step that delivers them to the
    // slice.
    deps.backend.setReady('treatments.user.current');
    expect(store.getState().currentTreatment?._id).toBe('t1');

    deps.backend.remove('treatment', 't1');
    deps.backend.remove('treatment', 't2');
    store.dispatch(loadCurrentTreatment());
    // The reader now returns an empty list, whose missing first entry becomes null.
    expect(store.getState().currentTreatment).toBeNull();
  });
});

describe('creating and cancelling a treatment', () => {
  // The alert for a refused call is delayed, so the tests move the clock themselves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both creators take the same arguments and share one answer handler, so one table covers them.
  it.each([
    ['insertTreatmentByUserId', insertTreatment],
    ['cancelTreatmentFromMobileApp', cancelTreatment],
  ] as const)(
    '%s: a refusal answers false at once and alerts the reason 500 ms later',
    (method, creator) => {
      const { store, deps } = makeTestStore();
      const done = jest.fn();
      store.dispatch(creator({ _id: 't1' } as never, done));
      deps.backend.answer(method, { reason: 'STUDIO_ALREADY_HAS_TREATMENT' });
      expect(done).toHaveBeenCalledWith(false);
      // 499 ms and then 1 ms more pin the delay at exactly 500 ms from both sides.
      jest.advanceTimersByTime(499);
      expect(store.getState().alerts).toHaveLength(0);
      jest.advanceTimersByTime(1);
      expect(store.getState().alerts).toEqual([
        expect.objectContaining({ message: 'STUDIO_ALREADY_HAS_TREATMENT', level: 'danger' }),
      ]);
    },
  );

  it('sends the treatment id when cancelling and answers true on success', () => {
    const { store, deps } = makeTestStore();
    const done = jest.fn();
    store.dispatch(cancelTreatment({ _id: 't9' } as never, done));
    // Cancelling sends the bare id, where inserting sends the whole treatment.
    expect(deps.backend.pending('cancelTreatmentFromMobileApp')[0].args).toEqual(['t9']);
    deps.backend.answer('cancelTreatmentFromMobileApp');
    expect(done).toHaveBeenCalledWith(true);
    // Any delayed alert would fire here, so the empty list shows that none was scheduled.
    jest.runAllTimers();
    expect(store.getState().alerts).toHaveLength(0);
  });
});

/*
 * Sends actions through the real middleware chain and checks what reaches the reducer, with a test
 * backend whose documents, readiness and connection are driven by hand. Each call of chain() gives
 * a fresh store, backend and record. Several tests empty `seen` midway, so that the assertion
 * covers only what the last step produced.
 */
import { legacy_createStore as createStore } from 'redux';

import { makeTestDeps, flushPromises } from '../../test-utils/testDeps';
import { appMiddleware } from '../createAppStore';
import { subscriptionActionTypes as types } from '../subscriptionActionTypes';
import type { AppAction, AppDispatch } from '../types';

// The real chain in front of a reducer that records what reaches it.
function chain() {
  const deps = makeTestDeps();
  const seen: AppAction[] = [];
  const store = createStore((state: null = null, action: AppAction) => {
    // Redux sends an init action of its own, prefixed '@@', when the store is created; leaving it
    // out lets `seen` start empty.
    if (!action.type.startsWith('@@')) seen.push(action);
    return state;
  }, appMiddleware(deps));
  const dispatch = store.dispatch as AppDispatch;
  const typesSeen = () => seen.map((a) => a.type);
  return { deps, backend: deps.backend, seen, typesSeen, dispatch };
}

describe('derived action types', () => {
  it.each([
    ['ready', 'FETCH_X_SUBSCRIPTION_READY'],
    ['changed', 'FETCH_X_SUBSCRIPTION_CHANGED'],
    ['error', 'FETCH_X_SUBSCRIPTION_ERROR'],
  ] as const)('%s', (op, expected) => {
    expect(types[op]('FETCH_X')).toBe(expected);
  });
});

describe('function actions and promises', () => {
  it('runs a function action with dispatch, getState and the deps, returning its result', () => {
    const { dispatch, deps } = chain();
    const result = dispatch((_d, getState, d) => [typeof getState, d === deps]);
    expect(result).toEqual(['function', true]);
  });

  it('lets a promise payload reach the reducers once, after fulfilment, with the same type', async () => {
    const { dispatch, seen } = chain();
    dispatch({ type: 'LOAD_FAVOURITE_STUDIOS', payload: Promise.resolve('["a"]') });
    // The promise link holds the action back until the payload settles, which cannot happen before
    // dispatch returns.
    expect(seen).toEqual([]);
    await flushPromises();
    expect(seen).toEqual([{ type: 'LOAD_FAVOURITE_STUDIOS', payload: '["a"]' }]);
  });

  it('dispatches nothing for a rejected promise', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { dispatch, seen } = chain();
    // Nothing here waits for the promise, so the link has to take the rejection itself; the
    // warning is the trace it leaves.
    dispatch({ type: 'X', payload: Promise.reject(new Error('no')) });
    await flushPromises();
    expect(seen).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});

describe('ReactiveQueryMiddleware', () => {
  it('dispatches the data at once and on every change; a second request of the type replaces the first', () => {
    const { dispatch, seen, backend } = chain();
    // Both queries share the type Q and so the derived type; only the tag in the payload tells
    // whose reader ran.
    const query = (tag: string) => ({
      type: 'Q',
      meteor: { get: () => ({ tag, docs: backend.find('c') }) },
    });
    dispatch(query('first'));
    expect(seen).toEqual([{ type: 'Q_SUBSCRIPTION_CHANGED', payload: { tag: 'first', docs: [] } }]);

    dispatch(query('second'));
    // Drops the second query's own first run. The upsert must then give exactly one action; a
    // first query still running would add another, tagged 'first'.
    seen.length = 0;
    backend.upsert('c', { _id: '1' });
    expect(seen).toEqual([
      { type: 'Q_SUBSCRIPTION_CHANGED', payload: { tag: 'second', docs: [{ _id: '1' }] } },
    ]);
  });

  it('never lets the request itself reach a reducer', () => {
    const { dispatch, typesSeen } = chain();
    dispatch({ type: 'Q', meteor: { get: () => 1 } });
    expect(typesSeen()).not.toContain('Q');
  });
});

describe('SubscribeMiddleware', () => {
  // `extra` is spread last, so a test can add to the request or override its parts. The reader
  // returns a count, so a payload of 1 means one document.
  const request = (backend: ReturnType<typeof chain>['backend'], extra = {}) => ({
    type: 'S',
    meteor: {
      subscribe: () => backend.subscribe('pub'),
      get: () => backend.find('c').length,
      ...extra,
    },
  });

  it('reports readiness, and data only once ready', () => {
    const { dispatch, seen, backend } = chain();
    const onChange = jest.fn();
    dispatch(request(backend, { onChange }));
    // The computation runs once during the dispatch; it finds the handle not ready and reports
    // that without the data.
    expect(seen).toEqual([{ type: 'S_SUBSCRIPTION_READY', ready: false }]);
    expect(onChange).not.toHaveBeenCalled();

    seen.length = 0;
    backend.upsert('c', { _id: 'a' });
    backend.setReady('pub');
    // Looks for the actions instead of comparing the whole list, because the upsert before the
    // readiness may cause a further report of `ready: false`.
    expect(seen).toContainEqual({ type: 'S_SUBSCRIPTION_READY', ready: true });
    expect(seen).toContainEqual({ type: 'S_SUBSCRIPTION_CHANGED', payload: 1 });
    expect(onChange).toHaveBeenCalledWith(1);
  });

  it('keeps the earlier subscription and computation running without `unsubscribe`', () => {
    const { dispatch, seen, backend } = chain();
    dispatch(request(backend));
    dispatch(request(backend));
    backend.setReady('pub');
    seen.length = 0;
    backend.upsert('c', { _id: 'a' });
    // Both computations are alive and each reports the one upsert, hence two actions.
    expect(seen.filter((a) => a.type === 'S_SUBSCRIPTION_CHANGED')).toHaveLength(2);
    expect(backend.subscriptions()).toHaveLength(2);
  });

  it('stops the earlier computation and subscription under the same key with `unsubscribe`', () => {
    const { dispatch, seen, backend } = chain();
    dispatch(request(backend));
    // The newer request decides: its `unsubscribe` stops what the earlier one started under the
    // key 'S'.
    dispatch(request(backend, { unsubscribe: true }));
    backend.setReady('pub');
    seen.length = 0;
    backend.upsert('c', { _id: 'a' });
    expect(seen.filter((a) => a.type === 'S_SUBSCRIPTION_CHANGED')).toHaveLength(1);
    expect(backend.subscriptions()).toHaveLength(1);
  });

  it('keys by subscribeId when given', () => {
    const { dispatch, backend } = chain();
    dispatch(request(backend, { subscribeId: 'k1' }));
    // The type is the same, but no handle is kept under 'k2' yet, so `unsubscribe` finds nothing
    // to stop and the subscription of 'k1' stays.
    dispatch(request(backend, { subscribeId: 'k2', unsubscribe: true }));
    expect(backend.subscriptions()).toHaveLength(2);
  });

  it('takes a request that carries both kinds when it subscribes', () => {
    const { dispatch, backend } = chain();
    // The subscribe link stands before the publication link and does not pass on what it takes, so
    // 'other' is never subscribed.
    dispatch({ ...request(backend), meteor_subscription: { publication: 'other', get: () => 0 } });
    expect(backend.subscriptions().map((s) => s.name)).toEqual(['pub']);
  });
});

describe('PublicationMiddleware', () => {
  const request = (backend: ReturnType<typeof chain>['backend']) => ({
    type: 'FETCH_STUDIOS_DAYS',
    meteor_subscription: {
      publication: 'studio_days.opened_new',
      get: () => backend.find('studio_day'),
    },
  });

  it('subscribes once and delivers the data when the publication first becomes ready', () => {
    const { dispatch, seen, backend } = chain();
    dispatch(request(backend));
    expect(seen).toEqual([]);
    backend.upsert('studio_day', { _id: 'd1' });
    backend.setReady('studio_days.opened_new');
    expect(seen).toEqual([
      { type: 'FETCH_STUDIOS_DAYS_SUBSCRIPTION_CHANGED', payload: [{ _id: 'd1' }] },
    ]);
    // Later changes of the data produce nothing from this link.
    backend.upsert('studio_day', { _id: 'd2' });
    // This link calls the reader outside a computation, so the upsert of d2 does not run it again.
    expect(seen).toHaveLength(1);
  });

  it('delivers the current data before dispatch returns when already ready', () => {
    const { dispatch, seen, backend } = chain();
    dispatch(request(backend));
    backend.setReady('studio_days.opened_new');
    // Added after the first delivery, so d2 can reach `seen` only through the second request.
    backend.upsert('studio_day', { _id: 'd2' });
    seen.length = 0;
    dispatch(request(backend));
    expect(seen).toEqual([
      { type: 'FETCH_STUDIOS_DAYS_SUBSCRIPTION_CHANGED', payload: [{ _id: 'd2' }] },
    ]);
    expect(backend.subscriptions()).toHaveLength(1);
  });

  it('dispatches nothing for a subscription that exists but is not ready', () => {
    const { dispatch, seen, backend } = chain();
    dispatch(request(backend));
    // This request finds the subscription by its name and is kept waiting for the readiness
    // instead of opening a second one.
    dispatch(request(backend));
    expect(seen).toEqual([]);
    expect(backend.subscriptions()).toHaveLength(1);
  });

  describe('after a reconnect', () => {
    // Ready with d1, then the connection drops; the client empties the collection and
    // resubscribes, and the backend's current data (d2) arrive with the next readiness.
    const reconnected = () => {
      const c = chain();
      c.dispatch(request(c.backend));
      c.backend.upsert('studio_day', { _id: 'd1' });
      c.backend.setReady('studio_days.opened_new');
      c.backend.emitConnection(false);
      c.backend.remove('studio_day', 'd1');
      // Forgets the delivery of d1, so the tests below count only what follows the loss of the
      // connection.
      c.seen.length = 0;
      return c;
    };
    const readyAgainWith = (c: ReturnType<typeof chain>) => {
      c.backend.emitConnection(true);
      c.backend.upsert('studio_day', { _id: 'd2' });
      c.backend.setReady('studio_days.opened_new');
    };

    it('a request made before the readiness returns gets the fresh data at that readiness', () => {
      const c = reconnected();
      // The subscription still exists but is no longer ready, so the request is stored and nothing
      // is read from the emptied collection.
      c.dispatch(request(c.backend));
      expect(c.seen).toEqual([]);
      readyAgainWith(c);
      expect(c.seen).toEqual([
        { type: 'FETCH_STUDIOS_DAYS_SUBSCRIPTION_CHANGED', payload: [{ _id: 'd2' }] },
      ]);
    });

    it('without a waiting request the readiness delivers nothing', () => {
      const c = reconnected();
      // The first data set was delivered before the connection dropped and no request waits, so
      // neither branch of onReady dispatches.
      readyAgainWith(c);
      expect(c.seen).toEqual([]);
    });

    it('a waiting request is delivered once, not at every later readiness', () => {
      const c = reconnected();
      c.dispatch(request(c.backend));
      // One entry is kept per publication, so this request replaces the one before it. The first
      // readiness delivers and removes it, and the second finds none: one action in all.
      c.dispatch(request(c.backend));
      readyAgainWith(c);
      c.backend.emitConnection(false);
      readyAgainWith(c);
      expect(c.seen).toHaveLength(1);
    });
  });

  it('lets a derived action pass the whole chain again while the outer dispatch runs', () => {
    const { dispatch, seen, backend } = chain();
    // A function action that asks for the data from inside a running dispatch.
    dispatch(request(backend));
    // Makes the publication ready beforehand, so the request inside the function action is
    // answered at once, while the outer dispatch still runs.
    backend.setReady('studio_days.opened_new');
    seen.length = 0;
    dispatch((d) => {
      d(request(backend));
      d({ type: 'AFTER' });
    });
    // The order shows that the derived action went through the whole chain before the inner
    // dispatch returned and 'AFTER' was sent.
    expect(seen.map((a) => a.type)).toEqual(['FETCH_STUDIOS_DAYS_SUBSCRIPTION_CHANGED', 'AFTER']);
  });
});

/*
 * Drives `createAppUpdates` without a browser: fakes stand in for the worker container, the
 * registration and the workers, and `reload` is a mock. Events happen only when a test fires them,
 * and the code under test reads `state` and `installing` inside its listeners, so each test sets
 * those fields before firing.
 */
import { createAppUpdates } from './serviceWorkerUpdates.web';

/** A worker and a registration whose events a test fires by hand. */
class FakeTarget {
  listeners = new Map<string, (() => void)[]>();
  addEventListener(type: string, listener: () => void) {
    // Builds a new array, so a listener added while `fire` is looping does not join that round.
    // Several listeners per type are needed: during `loadNewest` one worker has two for
    // `statechange`.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string) {
    for (const l of this.listeners.get(type) ?? []) l();
  }
}
class FakeWorker extends FakeTarget {
  state = 'installing';
  postMessage = jest.fn();
}
class FakeRegistration extends FakeTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  /** What the server has when asked: a newer worker that starts installing, or nothing. */
  next: FakeWorker | null = null;
  update = jest.fn(async () => {
    if (!this.next) return;
    // Set before the event, because the `updatefound` listener reads `installing` at that moment
    // to know which worker to follow.
    this.installing = this.next;
    this.fire('updatefound');
  });
}

function setup({ controlled = true, waiting = false } = {}) {
  const registration = new FakeRegistration();
  if (waiting) registration.waiting = new FakeWorker();
  const container = Object.assign(new FakeTarget(), {
    controller: controlled ? {} : null,
    register: jest.fn(async () => registration),
  });
  const reload = jest.fn();
  const updates = createAppUpdates(container as never, reload);
  const heard = jest.fn();
  updates.onReady(heard);
  return { registration, container, reload, updates, heard };
}

const flush = async () => {
  // Lets the promise from `register` or `update` resolve and the code waiting on it attach its
  // listeners; an event fired earlier would be missed.
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe('newer builds of the page', () => {
  it('tells of a worker that finishes installing beside the running one', async () => {
    const { registration, updates, heard, container } = setup();
    updates.start();
    // The second call must do nothing, or the worker would be registered twice.
    updates.start();
    await flush();
    expect(container.register).toHaveBeenCalledTimes(1);
    const next = new FakeWorker();
    registration.installing = next;
    registration.fire('updatefound');
    expect(heard).not.toHaveBeenCalled();
    next.state = 'installed';
    next.fire('statechange');
    expect(heard).toHaveBeenCalled();
  });

  it('says nothing of the first worker of a page that none controlled', async () => {
    const { registration, updates, heard } = setup({ controlled: false });
    updates.start();
    await flush();
    const first = new FakeWorker();
    registration.installing = first;
    registration.fire('updatefound');
    first.state = 'installed';
    first.fire('statechange');
    expect(heard).not.toHaveBeenCalled();
  });

  it('tells at once of a worker already waiting, and a later listener too', async () => {
    const { updates, heard } = setup({ waiting: true });
    updates.start();
    await flush();
    expect(heard).toHaveBeenCalledTimes(1);
    const late = jest.fn();
    // `start` has already announced the worker, so this listener hears of it only because
    // `onReady` calls back at once while one is waiting.
    updates.onReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('activates the waiting worker only when asked, and reloads once it controls the page', async () => {
    const { registration, updates, container, reload } = setup({ waiting: true });
    updates.start();
    await flush();
    expect(registration.waiting!.postMessage).not.toHaveBeenCalled();
    updates.apply();
    expect(registration.waiting!.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reload).not.toHaveBeenCalled();
    container.fire('controllerchange');
    // A repeated event must not reload again; `apply` guards this with a flag.
    container.fire('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('"Update now!" of the version check', () => {
  it('takes the waiting build at once', async () => {
    const { registration, updates, container, reload } = setup({ waiting: true });
    updates.start();
    await flush();
    // Resolves once the message is posted; the reload still waits for `controllerchange`.
    await updates.loadNewest();
    expect(registration.update).not.toHaveBeenCalled();
    expect(registration.waiting!.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    container.fire('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('asks the server for a newer build and takes it once installed', async () => {
    const { registration, updates, container, reload } = setup();
    updates.start();
    await flush();
    const next = new FakeWorker();
    registration.next = next;
    // Not awaited yet: the promise stays pending until the worker leaves `installing`, which the
    // test brings about below.
    const loading = updates.loadNewest();
    await flush();
    expect(registration.update).toHaveBeenCalledTimes(1);
    expect(next.postMessage).not.toHaveBeenCalled();
    next.state = 'installed';
    next.fire('statechange');
    await loading;
    expect(next.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reload).not.toHaveBeenCalled();
    container.fire('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // In both rows no worker is installing or waiting after `update`, and a rejection is swallowed,
  // so `loadNewest` reloads directly without any `controllerchange`.
  it.each([
    ['the server has no newer build', () => undefined],
    ['asking fails', (r: FakeRegistration) => r.update.mockRejectedValueOnce(new Error('offline'))],
  ])('loads the page again when %s', async (_l, arrange) => {
    const { registration, updates, reload } = setup();
    updates.start();
    await flush();
    arrange(registration);
    await updates.loadNewest();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

/**
 * @jest-environment jsdom
 */
import { sdkConfig } from './crashReportConfig';
import { startCrashReporting } from './crashReporting.web';

interface FakeEvent {
  metadata: Record<string, unknown>;
  context?: string;
  unhandled?: boolean;
  severity?: string;
  addMetadata(section: string, data: object): void;
}

/** The SDK as far as the client uses it: start, notify with a callback, setUser. */
function fakeSdk() {
  const sent: { error: unknown; event: FakeEvent }[] = [];
  const users: string[] = [];
  let config: Record<string, unknown> = {};
  const client = {
    notify(error: unknown, onEvent?: (e: FakeEvent) => void) {
      const event: FakeEvent = {
        metadata: {},
        addMetadata(section, data) {
          this.metadata[section] = data;
        },
      };
      onEvent?.(event);
      sent.push({ error, event });
    },
    setUser: (id: string) => users.push(id),
  };
  let resolveLoad!: () => void;
  const loaded = new Promise<void>((r) => (resolveLoad = r));
  const load = jest.fn(async () => {
    await loaded;
    return {
      sdkConfig,
      startSdk: (c: object) => {
        config = c as Record<string, unknown>;
        return client as never;
      },
    };
  });
  return { sent, users, load, resolveLoad, config: () => config };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    setTimeout(() => cb(0), 0);
    return 0;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the web crash-reporting client', () => {
  it('starts nothing without a key', () => {
    const sdk = fakeSdk();
    expect(startCrashReporting('', {}, sdk.load)).toBeNull();
    jest.runAllTimers();
    expect(sdk.load).not.toHaveBeenCalled();
  });

  it('fetches the SDK only after a painted frame, then sends what waited, in order', async () => {
    const sdk = fakeSdk();
    const endpoints = { notify: '/n', sessions: '/s' };
    const client = startCrashReporting('k'.repeat(32), { endpoints }, sdk.load)!;
    client.setUser('user-1');
    client.notify(new Error('first'), { step: 'signIn' });
    client.notify(new Error('second'), {});
    expect(sdk.load).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(sdk.load).toHaveBeenCalledTimes(1);
    sdk.resolveLoad();
    await flush();
    expect(sdk.config()).toMatchObject({
      apiKey: 'k'.repeat(32),
      endpoints,
      collectUserIp: false,
      user: { id: 'user-1' },
    });
    expect((sdk.config().enabledBreadcrumbTypes as string[]).includes('log')).toBe(false);
    expect(sdk.sent.map((s) => (s.error as Error).message)).toEqual(['first', 'second']);
    expect(sdk.sent[0].event.metadata.app).toEqual({ step: 'signIn' });
    // Later reports go straight to the started SDK.
    client.notify(new Error('third'), {});
    expect(sdk.sent).toHaveLength(3);
  });

  it('keeps an uncaught error from before the SDK arrived and reports it once', async () => {
    const sdk = fakeSdk();
    startCrashReporting('k'.repeat(32), {}, sdk.load);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('early'), message: 'early' }));
    jest.runAllTimers();
    sdk.resolveLoad();
    await flush();
    expect(sdk.sent.map((s) => (s.error as Error).message)).toEqual(['early']);
    expect(sdk.sent[0].event).toMatchObject({ unhandled: true, severity: 'error' });
    // From now on the SDK's own handler hears uncaught errors: ours no longer does.
    const standIn = (e: Event) => e.preventDefault();
    window.addEventListener('error', standIn);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late'), message: 'late' }));
    window.removeEventListener('error', standIn);
    expect(sdk.sent).toHaveLength(1);
  });

  it("names the customer's screen and cleans every event the SDK makes", async () => {
    const sdk = fakeSdk();
    const client = startCrashReporting('k'.repeat(32), {}, sdk.load)!;
    client.setMetaData!('screen', 'StudioScreen');
    jest.runAllTimers();
    sdk.resolveLoad();
    await flush();
    const onError = sdk.config().onError as (e: object) => void;
    const event = {
      context: '/',
      request: { url: 'http://h/?token=abc' },
      errors: [{ errorMessage: 'boom' }],
      breadcrumbs: [],
      metadata: {} as Record<string, unknown>,
      addMetadata(section: string, data: object) {
        this.metadata[section] = data;
      },
    };
    onError(event);
    expect(event.context).toBe('StudioScreen');
    expect(event.metadata.app).toEqual({ screen: 'StudioScreen' });
    expect(event.request.url).toBe('http://h/');
  });

  it('goes quiet when the SDK cannot be fetched', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const client = startCrashReporting('k'.repeat(32), {}, () =>
      Promise.reject(new Error('offline')),
    )!;
    client.notify(new Error('lost'), {});
    jest.runAllTimers();
    await flush();
    expect(warn).toHaveBeenCalledWith(
      '[crash report] the reporting client did not load',
      'Error: offline',
    );
    expect(() => client.notify(new Error('after'), {})).not.toThrow();
  });
});

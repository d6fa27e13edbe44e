// One simulated phone: a realm of Node's `vm` with what React Native's bridgeless runtime gives a
// bundle (host timers, the TurboModule proxy, the Fabric UI manager, Expo's module registry), in
// which the exported JavaScript of one platform runs as it would on Hermes. Native modules answer
// from `nativeModules.mjs`; each member a fake lacks is listed at the end of a run.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';
import { createFabric, withLacking } from './fabric.mjs';
import { nativeModules } from './nativeModules.mjs';

export function bootPhone({
  clockStart = null,
  platform,
  bundlePath,
  manifest,
  storage = {},
  secure = {},
  initialUrl = null,
  notification = null,
  firebase = false,
}) {
  const record = { commits: 0, errors: [], logs: [], sent: [], received: [], registered: false };
  const lacking = new Set();
  const fabric = createFabric({ platform, record, lacking });
  const callable = new Map();
  const timers = new Set();
  const phone = {
    platform,
    manifest,
    record,
    lacking,
    fabric,
    storage: new Map(Object.entries(storage)),
    secure: new Map(Object.entries(secure)),
    firebase,
    initialUrl,
    notification,
    sockets: new Map(),
    appState: 'active',
    setAppState(state) {
      phone.appState = state;
      phone.emit('appStateDidChange', { app_state: state });
    },
    emit(event, payload) {
      const emitter = callable.get('RCTDeviceEventEmitter');
      if (emitter) emitter().emit(event, payload);
    },
  };

  const fail = (kind, args) => {
    const text = args
      .map((a) =>
        a?.stack
          ? a.stack.split('\n').slice(0, 4).join('\n')
          : typeof a === 'string'
            ? a
            : safeJson(a),
      )
      .join(' ');
    record.errors.push(`${kind}: ${text.slice(0, 700)}`);
  };
  const console = {
    log: (...a) => record.logs.push(a.map(String).join(' ')),
    info: (...a) => record.logs.push(a.map(String).join(' ')),
    debug() {},
    warn: (...a) => record.logs.push(`warn: ${a.map(String).join(' ')}`),
    error: (...a) => fail('console.error', a),
    trace() {},
    group() {},
    groupEnd() {},
    groupCollapsed() {},
    table() {},
    assert() {},
    time() {},
    timeEnd() {},
  };
  // A callback that throws fails the run, as an uncaught error on a phone would.
  const guarded = (fn, args) => () => {
    try {
      fn(...args);
    } catch (e) {
      fail('uncaught', [e]);
    }
  };
  const track =
    (set) =>
    (fn, ms, ...args) => {
      const run = guarded(fn, args);
      const id = set(() => {
        timers.delete(id);
        run();
      }, ms);
      timers.add(id);
      return id;
    };
  const sandbox = {
    console,
    setTimeout: track(setTimeout),
    clearTimeout: (id) => (timers.delete(id), clearTimeout(id)),
    setInterval: (fn, ms, ...args) => {
      const id = setInterval(guarded(fn, args), ms);
      timers.add(id);
      return id;
    },
    clearInterval: (id) => (timers.delete(id), clearInterval(id)),
    setImmediate: track(setImmediate),
    clearImmediate,
    queueMicrotask,
    TextEncoder,
    requestAnimationFrame: (fn) => sandbox.setTimeout(() => fn(performance.now()), 16),
    cancelAnimationFrame: (id) => sandbox.clearTimeout(id),
    nativePerformanceNow: () => performance.now(),
    nativeLoggingHook: (msg, level) =>
      level >= 3 ? fail('native log', [msg]) : record.logs.push(msg),
    RN$Bridgeless: true,
    RN$useAlwaysAvailableJSErrorHandling: true,
    RN$registerCallableModule: (name, factory) => void callable.set(name, factory),
    RN$handleException: (error, isFatal) => {
      fail(isFatal ? 'fatal' : 'exception', [error]);
      return true;
    },
    RN$stopSurface() {},
    __turboModuleProxy: (name) => phone.turboModule(name),
    nativeFabricUIManager: fabric.ui,
    // The maps library asks which native map views the build links: Apple's map on iOS (Google's
    // needs its SDK, which the app does not add there), Google's on Android.
    __nativeComponentRegistry__hasComponent: (name) => {
      if (/^AIR/.test(name)) return platform === 'ios' ? !/^AIRGoogle/.test(name) : true;
      lacking.add(`native component ${name}`);
      return true;
    },
  };
  const context = vm.createContext(sandbox, { name: `${platform} phone` });
  sandbox.global = vm.runInContext('globalThis', context);
  // Hermes has these of Intl and no more.
  // The phone's clock runs from the backend's moment, so both see the same open studios.
  vm.runInContext(
    `for (const k of Object.getOwnPropertyNames(Intl)) if (!['Collator','DateTimeFormat','NumberFormat','getCanonicalLocales','supportedValuesOf'].includes(k)) delete Intl[k];
     delete globalThis.WebAssembly;
     if (${clockStart} !== null) {
       const RealDate = Date, offset = ${clockStart} - RealDate.now();
       globalThis.Date = class Date extends RealDate {
         constructor(...a) { if (a.length === 0) super(RealDate.now() + offset); else super(...a); }
         static now() { return RealDate.now() + offset; }
       };
     } globalThis.HermesInternal = { hasPromise: () => true, enablePromiseRejectionTracker() {} };`,
    context,
  );

  const modules = nativeModules(phone, (source) => vm.runInContext(source, context));
  phone.turboModule = (name) => {
    const fake = modules.turbo[name];
    if (!fake) {
      lacking.add(`TurboModule ${name}`);
      return null;
    }
    return withLacking(name, fake, lacking);
  };
  sandbox.nativeModuleProxy = new Proxy(
    {},
    { get: (t, name) => (typeof name === 'string' ? phone.turboModule(name) : undefined) },
  );
  sandbox.expo = modules.expoGlobal(lacking);

  phone.run = () => {
    const source = readFileSync(bundlePath, 'utf8');
    try {
      vm.runInContext(source, context, { filename: bundlePath });
    } catch (e) {
      fail('fatal', [e]);
      return;
    }
    const registry = vm.runInContext('globalThis.RN$AppRegistry', context);
    if (!registry || !registry.getAppKeys().includes('main')) {
      record.errors.push('no component registered as "main"');
      return;
    }
    record.registered = true;
    try {
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (e) {
      fail('fatal', [e]);
    }
  };
  phone.callable = (name) => callable.get(name)?.();
  phone.shutdown = () => {
    for (const id of timers) {
      clearTimeout(id);
      clearInterval(id);
    }
    for (const s of phone.sockets.values()) s.terminate();
  };
  return phone;
}

function safeJson(v) {
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

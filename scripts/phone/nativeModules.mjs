// The native modules the app reaches, answering as a phone with a fresh install would. Values
// that cross into the bundle are made in its realm (`realm`), so its own `instanceof` and
// prototype checks hold.
import WebSocket from 'ws';
import { withLacking } from './fabric.mjs';

/**
 * Stands for both window and screen in `DeviceInfo`, and its width feeds the `NativeDOMCxx`
 * measurements. The safe-area frame further down repeats 390 by 844 as literals, so a change of
 * size has to be made there too.
 */
const window = { width: 390, height: 844, scale: 3, fontScale: 1 };

/**
 * `turbo` is built at once, while `expoGlobal` is a function, because it needs the caller's
 * `lacking` set. State that must outlive a call sits on `phone`: the socket map, both stores, the
 * notices, the badge and the record. The platform and the `storage` map are picked up here, so
 * replacing either on `phone` afterwards has no effect on `turbo`.
 */
export function nativeModules(phone, realm) {
  const ios = phone.platform === 'ios';
  // The arrow is evaluated in the bundle's realm, so the objects and arrays it parses carry that
  // realm's prototypes.
  const json = realm('(s) => JSON.parse(s)');
  // Copies by way of JSON text, so the app never holds the harness's own object. Undefined and
  // null both come out as null, and members that are undefined or functions are dropped: `{ id: 1,
  // protocol: undefined }` arrives as `{ id: 1 }`.
  const inRealm = (v) => (v === undefined || v === null ? (v ?? null) : json(JSON.stringify(v)));
  // Puts an answer on a later timer turn, so a callback cannot run before the call that asked for
  // it has returned.
  const later = (fn) => setTimeout(fn, 0);
  // Registering is a no-op because events leave through `phone.emit`, which does not consult these
  // two methods.
  const listeners = { addListener() {}, removeListeners() {} };

  // A socket the harness freezes stands for a half-open connection after a network change: nothing
  // passes either way and no close arrives, until the app itself closes it.
  const socketModule = {
    ...listeners,
    // The socket goes into `phone.sockets` under the app's id before it has opened, so that
    // `send`, `ping` and `close` can find it from the start. The events then carry the same id
    // back, which is how the app tells its sockets apart.
    connect(url, protocols, options, id) {
      const socket = new WebSocket(url, protocols ?? undefined);
      phone.sockets.set(id, socket);
      // Asked afresh at each event, since a socket may be frozen long after its handlers were
      // attached.
      const live = () => !socket.frozen;
      socket.on(
        'open',
        () => live() && phone.emit('websocketOpen', inRealm({ id, protocol: socket.protocol })),
      );
      // The payload is turned into a string once for the record and once for the event. The check
      // comes first, so a message that reaches a frozen socket is missing from `received` as well
      // as from the app.
      socket.on('message', (data) => {
        if (!live()) return;
        phone.record.received.push(String(data));
        phone.emit('websocketMessage', inRealm({ id, type: 'text', data: String(data) }));
      });
      // For a frozen socket this returns before the delete, so the entry stays in the map until
      // the app's own `close` takes it out. `reason` arrives as a Buffer, hence the `String`.
      socket.on('close', (code, reason) => {
        if (!live()) return;
        phone.sockets.delete(id);
        phone.emit('websocketClosed', inRealm({ id, code, reason: String(reason) }));
      });
      // The listener has to stay attached even while frozen: an `error` event without one would
      // throw in the harness. `ws` follows a failed connection's error with a close, so the app
      // hears `websocketFailed` and then `websocketClosed`.
      socket.on(
        'error',
        (e) => live() && phone.emit('websocketFailed', inRealm({ id, message: e.message })),
      );
    },
    // `sent` records what the app tried to send, whether or not it left: data for an unknown,
    // unopened, closing or frozen socket is noted but goes nowhere.
    send(data, id) {
      const socket = phone.sockets.get(id);
      if (socket?.readyState === WebSocket.OPEN && !socket.frozen) socket.send(data);
      phone.record.sent.push(String(data));
    },
    sendBinary() {},
    ping: (id) => phone.sockets.get(id)?.ping(),
    // A live socket gets the ordinary closing handshake, and its `close` handler above reports the
    // end. With an unknown id `socket` is undefined, the first branch is taken and nothing
    // happens. Only a frozen socket goes on to the steps below.
    close(code, reason, id) {
      const socket = phone.sockets.get(id);
      if (!socket?.frozen) return socket?.close(code, reason);
      // Drops the connection without a handshake, which a half-open peer could not answer. The
      // `close` event this causes is swallowed by the `live` check, so the app is told once, by
      // the timer below.
      socket.terminate();
      phone.sockets.delete(id);
      // 1006 is the WebSocket code for a connection that ended without a close frame. The delay
      // lets the app's `close` call return well before the event comes.
      setTimeout(() => phone.emit('websocketClosed', inRealm({ id, code: 1006, reason: '' })), 100);
    },
  };

  const storage = phone.storage;
  const asyncStorage = {
    // The first callback argument is the error, null here. A missing key gives null rather than
    // being left out: asking for `a` and `b` when only `a` holds '1' gives `[['a', '1'], ['b',
    // null]]`. The map is read when the timer fires, so a `multiSet` issued just before is already
    // visible.
    multiGet: (keys, cb) =>
      later(() => cb(null, inRealm(keys.map((k) => [k, storage.get(k) ?? null])))),
    // The pairs are written in the timer, ahead of the callback, so code that runs from `cb` can
    // read them back.
    multiSet: (pairs, cb) => later(() => (pairs.forEach(([k, v]) => storage.set(k, v)), cb(null))),
    multiRemove: (keys, cb) => later(() => (keys.forEach((k) => storage.delete(k)), cb(null))),
    multiMerge: (pairs, cb) =>
      later(() => (pairs.forEach(([k, v]) => storage.set(k, v)), cb(null))),
    // The key iterator is spread into an array first, since JSON would turn a bare iterator into
    // an empty object.
    getAllKeys: (cb) => later(() => cb(null, inRealm([...storage.keys()]))),
    clear: (cb) => later(() => (storage.clear(), cb(null))),
  };

  // The two platforms report different member names, not just different values: `osVersion` on
  // iOS, `Version` and `Release` on Android.
  const constants = ios
    ? {
        forceTouchAvailable: false,
        interfaceIdiom: 'phone',
        isTesting: false,
        osVersion: '18.2',
        systemName: 'iOS',
        isMacCatalystApp: false,
      }
    : {
        Version: 34,
        Release: '14',
        Serial: 'unknown',
        Fingerprint: 'phone',
        Model: 'Phone',
        Brand: 'phone',
        Manufacturer: 'phone',
        ServerHost: '',
        uiMode: 'normal',
        isTesting: false,
      };
  // Added to whichever object was chosen. `getConstants` copies `constants` at each call, so this
  // has to be in place before the app first asks.
  constants.reactNativeVersion = { major: 0, minor: 85, patch: 3, prerelease: null };

  // Animations driven natively: each ends, finished, after its frames have played.
  // Animations driven natively: each ends, finished, after its frames have played.
  const animated = {
    ...listeners,
    startOperationBatch() {},
    finishOperationBatch() {},
    createAnimatedNode() {},
    updateAnimatedNodeConfig() {},
    // The node methods around this keep no graph and compute nothing, so a node's value reads as 0
    // whatever was animated.
    getValue: (tag, cb) => cb(0),
    startListeningToAnimatedNodeValue() {},
    stopListeningToAnimatedNodeValue() {},
    connectAnimatedNodes() {},
    disconnectAnimatedNodes() {},
    // A precomputed frame list counts as 60 frames a second, so 30 frames end after 30 * 1000 / 60
    // = 500 ms. Without a list the configured duration is used, or 0. The timer reports the target
    // value, and `done` may be absent.
    startAnimatingNode(id, node, config, done) {
      const ms = Array.isArray(config.frames)
        ? (config.frames.length * 1000) / 60
        : (config.duration ?? 0);
      setTimeout(() => done?.(inRealm({ finished: true, value: config.toValue ?? 0 })), ms);
    },
    stopAnimation() {},
    setAnimatedNodeValue() {},
    setAnimatedNodeOffset() {},
    flattenAnimatedNodeOffset() {},
    extractAnimatedNodeOffset() {},
    connectAnimatedNodeToView() {},
    disconnectAnimatedNodeFromView() {},
    restoreDefaultValues() {},
    dropAnimatedNode() {},
    addAnimatedEventToView() {},
    removeAnimatedEventFromView() {},
    queueAndExecuteBatchedOperations() {},
  };

  // The phone hands the app's own links back to it; others are noted as opened.
  const linking = {
    ...listeners,
    // Read when asked, so `phone.initialUrl` has to be set before the app looks for the link that
    // opened it.
    getInitialURL: () => Promise.resolve(phone.initialUrl),
    canOpenURL: () => Promise.resolve(true),
    openURL(url) {
      phone.record.logs.push(`opened ${url}`);
      if (url.startsWith(`${phone.manifest.scheme}://`))
        setTimeout(() => phone.emit('url', inRealm({ url })), 0);
      return Promise.resolve(true);
    },
    openSettings: () => Promise.resolve(),
  };

  // Holds the modules of both platforms side by side under their native names. Within this table
  // the platform changes just `PlatformConstants`, `StatusBarManager` and the safe-area insets.
  // Structured values go through `inRealm`, while strings, numbers and booleans can be handed over
  // as they are.
  const turbo = {
    PlatformConstants: { getConstants: () => inRealm(constants), getAndroidID: () => 'phone' },
    DeviceInfo: {
      getConstants: () =>
        inRealm({
          Dimensions: {
            window,
            screen: window,
            windowPhysicalPixels: window,
            screenPhysicalPixels: window,
          },
          isIPhoneX_deprecated: true,
        }),
    },
    AppState: {
      ...listeners,
      // Here and in the next method the state is read from `phone` at the call, so a move to the
      // background made by the harness shows in later answers.
      getConstants: () => inRealm({ initialAppState: phone.appState }),
      getCurrentAppState: (ok) => ok(inRealm({ app_state: phone.appState })),
    },
    ExceptionsManager: {
      // Leaves one string per report in `record.errors`, for instance `fatal: boom` with lines
      // such as `  at render 12` below it. Eight stack frames at most are kept, and a report
      // without a stack still gives its message.
      reportException: (data) =>
        phone.record.errors.push(
          `${data.isFatal ? 'fatal' : 'exception'}: ${data.message}\n${(data.stack ?? [])
            .slice(0, 8)
            .map((f) => `  at ${f.methodName} ${f.lineNumber}`)
            .join('\n')}`,
        ),
      updateExceptionMessage() {},
      dismissRedbox() {},
    },
    SourceCode: { getConstants: () => inRealm({ scriptURL: 'file:///main.jsbundle' }) },
    NativeMicrotasksCxx: { queueMicrotask: (fn) => queueMicrotask(fn) },
    NativeIdleCallbacksCxx: {
      // Returns the timer's own handle, which is what `cancelIdleCallback` passes to
      // `clearTimeout`. The remaining time stays at 50 however long the callback runs, so a loop
      // that waits for it to run out would not end.
      requestIdleCallback: (cb) =>
        setTimeout(() => cb({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (id) => clearTimeout(id),
    },
    NativeReactNativeFeatureFlagsCxx: {},
    UIManager: {
      getConstants: () => inRealm({}),
      getConstantsForViewManager: () => null,
      getDefaultEventTypes: () => inRealm([]),
      hasViewManagerConfig: () => false,
    },
    StatusBarManager: ios
      ? {
          ...listeners,
          // The 47 here and the 24 for Android appear again as the safe-area top inset and as
          // `statusBarHeight` in `ExponentConstants`. Change them together, or the app's layout
          // sources disagree.
          getConstants: () => inRealm({ HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 }),
          getHeight: (cb) => cb(inRealm({ height: 47 })),
          setStyle() {},
          setHidden() {},
          setNetworkActivityIndicatorVisible() {},
        }
      : {
          getConstants: () => inRealm({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
          setColor() {},
          setTranslucent() {},
          setStyle() {},
          setHidden() {},
        },
    SettingsManager: {
      getConstants: () => inRealm({ settings: {} }),
      setValues() {},
      deleteValues() {},
    },
    Networking: {
      ...listeners,
      // Hands back request id 0 at once and stops there: no request goes out, and no response
      // event is emitted from this module.
      sendRequest: (q, cb) => cb(0),
      abortRequest() {},
      clearCookies: (cb) => cb(true),
    },
    FileReaderModule: {
      readAsDataURL: () => Promise.resolve(''),
      readAsText: () => Promise.resolve(''),
    },
    ImageLoader: {
      getConstants: () => inRealm({}),
      getSize: () => Promise.resolve(inRealm([1, 1])),
      prefetchImage: () => Promise.resolve(true),
      queryCache: () => Promise.resolve(inRealm({})),
    },
    Clipboard: {
      getConstants: () => inRealm({}),
      getString: () => Promise.resolve(''),
      setString() {},
    },
    Vibration: { getConstants: () => inRealm({}), vibrate() {}, cancel() {} },
    WebSocketModule: socketModule,
    KeyboardObserver: listeners,
    AccessibilityManager: {
      // The settings in this group read as off, and the answer comes through the callback before
      // the call returns.
      getCurrentBoldTextState: (ok) => ok(false),
      getCurrentGrayscaleState: (ok) => ok(false),
      getCurrentInvertColorsState: (ok) => ok(false),
      getCurrentReduceMotionState: (ok) => ok(false),
      getCurrentPrefersCrossFadeTransitionsState: (ok) => ok(false),
      getCurrentReduceTransparencyState: (ok) => ok(false),
      getCurrentVoiceOverState: (ok) => ok(false),
      getCurrentDarkerSystemColorsState: (ok) => ok(false),
      setAccessibilityContentSizeMultipliers() {},
    },
    AccessibilityInfo: {
      isReduceMotionEnabled: (ok) => ok(false),
      isTouchExplorationEnabled: (ok) => ok(false),
      isAccessibilityServiceEnabled: (ok) => ok(false),
      isHighTextContrastEnabled: (ok) => ok(false),
      isGrayscaleEnabled: (ok) => ok(false),
      isInvertColorsEnabled: (ok) => ok(false),
    },
    Appearance: { ...listeners, getColorScheme: () => 'light', setColorScheme() {} },
    LinkingManager: linking,
    IntentAndroid: { ...linking, sendIntent: () => Promise.resolve() },
    AlertManager: {
      // The alert is only logged. No button callback is invoked, so a flow that waits for a choice
      // goes no further by itself.
      alertWithArgs: (args) => phone.record.logs.push(`alert: ${args.title} ${args.message ?? ''}`),
    },
    DialogManagerAndroid: {
      getConstants: () =>
        inRealm({
          buttonClicked: 'buttonClicked',
          dismissed: 'dismissed',
          buttonPositive: -1,
          buttonNegative: -2,
          buttonNeutral: -3,
        }),
      // Uses the same `alert:` form as the iOS module, so a scenario can look for one text on both
      // platforms.
      showAlert: (c) => phone.record.logs.push(`alert: ${c.title} ${c.message ?? ''}`),
    },
    PermissionsAndroid: {
      checkPermission: () => Promise.resolve(false),
      requestPermission: () => Promise.resolve('denied'),
      // Builds one entry per permission asked for: `['a', 'b']` gives `{ a: 'denied', b: 'denied'
      // }`.
      requestMultiplePermissions: (p) =>
        Promise.resolve(inRealm(Object.fromEntries(p.map((x) => [x, 'denied'])))),
      shouldShowRequestPermissionRationale: () => Promise.resolve(false),
    },
    RNCAsyncStorage: asyncStorage,
    RNCNetInfo: {
      ...listeners,
      // A fixed picture of a working connection. Freezing a socket does not alter it, so the app
      // cannot learn of a half-open connection from here.
      getCurrentState: () =>
        Promise.resolve(
          inRealm({ type: 'wifi', isConnected: true, isInternetReachable: true, details: {} }),
        ),
      configure() {},
    },
    RNCGeolocation: {
      ...listeners,
      setConfiguration() {},
      requestAuthorization: (ok, fail) => fail?.(inRealm({ code: 1, message: 'denied' })),
      // The error carries `PERMISSION_DENIED` beside `code`, so a caller comparing `error.code`
      // with `error.PERMISSION_DENIED` finds them equal. `ok` is never called.
      getCurrentPosition: (o, ok, fail) =>
        fail(inRealm({ code: 1, message: 'denied', PERMISSION_DENIED: 1 })),
      startObserving() {},
      stopObserving() {},
    },
    RNGoogleSignin: {
      getConstants: () =>
        inRealm({
          BUTTON_SIZE_ICON: 2,
          BUTTON_SIZE_STANDARD: 0,
          BUTTON_SIZE_WIDE: 1,
          SIGN_IN_CANCELLED: '-5',
          IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
          PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
          SIGN_IN_REQUIRED: '-4',
          SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
        }),
      configure: () => Promise.resolve(),
      hasPreviousSignIn: () => false,
      getCurrentUser: () => null,
    },
    RNMapsAirModule: { getConstants: () => inRealm({}) },
    RNCSafeAreaContext: {
      // The frame is the full window and the insets lie inside it, which leaves 844 - 47 - 34 =
      // 763 points of height on iOS and 844 - 24 - 48 = 772 on Android.
      getConstants: () =>
        inRealm({
          initialWindowMetrics: {
            insets: ios
              ? { top: 47, bottom: 34, left: 0, right: 0 }
              : { top: 24, bottom: 48, left: 0, right: 0 },
            frame: { x: 0, y: 0, width: 390, height: 844 },
          },
        }),
    },
    SegmentFetcher: { fetchSegment: (id, o, cb) => cb(inRealm({ message: 'no segments' })) },
    ExpoModulesCore: { installModules() {} },
    NativeAnimatedTurboModule: animated,
    NativeAnimatedModule: animated,
    NativeDOMCxx: {
      linkRootNode: (rootTag) => ({ rootTag }),
      // There is no layout behind these answers: whatever node is asked about sits at the origin,
      // as wide as the window and 44 high. Code that places one view by measuring another
      // therefore gets the same numbers for both.
      measure: (n, cb) => cb(0, 0, window.width, 44, 0, 0),
      measureInWindow: (n, cb) => cb(0, 0, window.width, 44),
      // The failure callback comes before the success one here, unlike in the two methods above,
      // which take no failure callback.
      measureLayout: (n, rel, fail, cb) => cb(0, 0, window.width, 44),
      getBoundingClientRect: () => inRealm([0, 0, window.width, 44]),
      isConnected: () => true,
      setNativeProps() {},
    },
    // Without the service files no default Firebase app exists natively.
    NativeRNFBTurboApp: {
      ...listeners,
      // `phone.firebase` decides between one app and an empty list. The name `[DEFAULT]` is the
      // one the library looks up when the app asks for no app by name.
      getConstants: () =>
        inRealm({
          NATIVE_FIREBASE_APPS: phone.firebase
            ? [
                {
                  appConfig: {
                    name: '[DEFAULT]',
                    automaticDataCollectionEnabled: true,
                    automaticResourceManagement: true,
                  },
                  options: {
                    apiKey: 'check-only',
                    appId: '1:1:ios:1',
                    projectId: 'orlim-check',
                    messagingSenderId: '1',
                    databaseURL: '',
                    storageBucket: '',
                  },
                },
              ]
            : [],
          FIREBASE_RAW_JSON: '{}',
        }),
      eventsAddListener() {},
      eventsRemoveListener() {},
      eventsNotifyReady() {},
      metaGetAll: () => Promise.resolve(inRealm({})),
      jsonGetAll: () => Promise.resolve(inRealm({})),
      preferencesGetAll: () => Promise.resolve(inRealm({})),
    },
    NativeRNFBTurboUtils: {
      getConstants: () =>
        inRealm({
          isRunningInTestLab: false,
          androidPlayServices: { isAvailable: true, status: 0 },
        }),
    },
    NativeRNFBTurboMessaging: {
      ...listeners,
      getConstants: () =>
        inRealm({
          isAutoInitEnabled: true,
          isDeviceRegisteredForRemoteMessages: true,
          isNotificationDelegationEnabled: false,
          isDeliveryMetricsExportToBigQueryEnabled: false,
        }),
      getToken: () => Promise.resolve('check-only-push-token'),
      // Gives the same answer as `hasPermission` below, so asking changes nothing: permission
      // counts as settled from the start.
      requestPermission: () => Promise.resolve(1),
      hasPermission: () => Promise.resolve(1),
      // A phone that was not opened from a notification has none set, and `inRealm` turns that
      // undefined into null.
      getInitialNotification: () => Promise.resolve(inRealm(phone.notification)),
      getDidOpenSettingsForNotification: () => Promise.resolve(false),
      registerForRemoteNotifications: () => Promise.resolve(true),
      signalBackgroundMessageHandlerSet() {},
      setAutoInitEnabled: () => Promise.resolve(),
    },
    FrameRateLogger: { setGlobalOptions() {}, setContext() {} },
    HeadlessJsTaskSupport: {
      notifyTaskFinished() {},
      notifyTaskRetry: () => Promise.resolve(false),
    },
    BlobModule: {
      ...listeners,
      getConstants: () => inRealm({ BLOB_URI_SCHEME: 'blob', BLOB_URI_HOST: null }),
      addNetworkingHandler() {},
      addWebSocketHandler() {},
      removeWebSocketHandler() {},
      sendOverSocket() {},
      createFromParts() {},
      release() {},
    },
  };

  // Each call makes fresh classes and module objects, but the data behind them stays on `phone`,
  // so stored values and notices carry over. Names the app asks for in vain are gathered in
  // `lacking`, which `run.mjs` shares between scenarios and prints at the end.
  function expoGlobal(lacking) {
    // The classes are written as source and evaluated in the bundle's realm, so the app can extend
    // them and test against them. Listeners are held in a Set, so adding the same function twice
    // calls it once. `emit` walks a copy, which lets a listener remove itself while it runs.
    const classes = realm(`(() => {
      class EventEmitter {
        constructor() { this.__listeners = new Map(); }
        addListener(name, fn) { if (!this.__listeners.has(name)) this.__listeners.set(name, new Set()); this.__listeners.get(name).add(fn); return { remove: () => this.removeListener(name, fn) }; }
        removeListener(name, fn) { this.__listeners.get(name)?.delete(fn); }
        removeAllListeners(name) { this.__listeners.delete(name); }
        emit(name, ...args) { for (const fn of [...(this.__listeners.get(name) ?? [])]) fn(...args); }
        listenerCount(name) { return this.__listeners.get(name)?.size ?? 0; }
      }
      class NativeModule extends EventEmitter {}
      class SharedObject extends EventEmitter { release() {} }
      class SharedRef extends SharedObject {}
      return { EventEmitter, NativeModule, SharedObject, SharedRef };
    })()`);
    // The members are assigned onto a `NativeModule` instance, so a module gets `addListener` and
    // the rest by inheritance, and a member of the same name would take precedence.
    const make = (name, members) => {
      const m = new classes.NativeModule();
      Object.assign(m, members);
      return withLacking(name, m, lacking);
    };
    // Has to follow `classes`, because some modules expose `SharedObject` itself as their
    // constructor.
    const expo = expoModules(phone, inRealm, classes);
    const modules = {};
    for (const [name, members] of Object.entries(expo)) modules[name] = make(name, members);
    return {
      ...classes,
      modules: new Proxy(modules, {
        // A module that is not in the table reads as undefined, as on a phone built without it,
        // and its name is noted: asking for `Foo` adds `expo module Foo`. Symbols pass through
        // unnoted, and so does `NativeModulesProxy`.
        get: (t, name) => {
          if (typeof name !== 'string' || name in t) return t[name];
          if (name !== 'NativeModulesProxy') lacking.add(`expo module ${name}`);
          return undefined;
        },
      }),
      getViewConfig: () => null,
      uuidv4: () => crypto.randomUUID(),
      __expo_app_identifier__: 'com.velloran.orlim',
    };
  }
  return { turbo, expoGlobal };
}

/**
 * Returns plain tables of members by module name, which `expoGlobal` turns into module objects.
 * `shared` is the set of realm classes made there.
 */
function expoModules(phone, inRealm, shared) {
  const ios = phone.platform === 'ios';
  const secure = phone.secure;
  // Created on first use and kept on `phone`, so a second call for the same phone finds the
  // notices already scheduled.
  const notices = (phone.notices ??= new Map());
  // Serves both reading and requesting the permission. The nested detail appears under `ios` or
  // `android`, never under both.
  const notificationPermission = {
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
    ...(ios ? { ios: { status: 2 } } : { android: { importance: 3 } }),
  };
  // Plain members such as `manifest` are fixed when this table is built, whereas the functions
  // read `phone` when called. The manifest takes two forms: an object on iOS and a JSON string on
  // Android.
  return {
    ExponentConstants: {
      name: 'ExponentConstants',
      manifest: ios ? inRealm(phone.manifest) : JSON.stringify(phone.manifest),
      appOwnership: null,
      executionEnvironment: 'bare',
      isDevice: true,
      deviceName: 'Phone',
      statusBarHeight: ios ? 47 : 24,
      systemFonts: inRealm([]),
      platform: inRealm(
        ios
          ? {
              ios: {
                buildNumber: '1',
                model: 'iPhone',
                platform: 'iPhone16,1',
                systemVersion: '18.2',
                userInterfaceIdiom: 'phone',
              },
            }
          : { android: { versionCode: 1 } },
      ),
      getWebViewUserAgentAsync: () => Promise.resolve('phone'),
    },
    ExpoLocalization: {
      getLocales: () =>
        inRealm([
          {
            languageTag: 'en-GB',
            languageCode: 'en',
            regionCode: 'GB',
            textDirection: 'ltr',
            decimalSeparator: '.',
            digitGroupingSeparator: ',',
            measurementSystem: 'metric',
            currencyCode: 'GBP',
            currencySymbol: '£',
            temperatureUnit: 'celsius',
          },
        ]),
      // The zone is a literal here, while `run.mjs` sets the process's own zone from `TIME_ZONE`.
      // The two have to name the same zone, or the app's calendar and its `Date` values drift
      // apart.
      getCalendars: () =>
        inRealm([
          {
            calendar: 'gregorian',
            timeZone: 'Europe/Berlin',
            uses24hourClock: true,
            firstWeekday: 2,
          },
        ]),
    },
    ExpoSecureStore: {
      // A key that was never set gives null, not undefined. The asynchronous and synchronous
      // methods share one map, and writes happen before the promise is returned, so a synchronous
      // read straight after sees them.
      getValueWithKeyAsync: (k) => Promise.resolve(secure.get(k) ?? null),
      getValueWithKeySync: (k) => secure.get(k) ?? null,
      // Writers take the value first and the key second, the reverse of `Map.set`, so the
      // arguments are swapped here and in the synchronous form below.
      setValueWithKeyAsync: (v, k) => (secure.set(k, v), Promise.resolve()),
      setValueWithKeySync: (v, k) => void secure.set(k, v),
      deleteValueWithKeyAsync: (k) => (secure.delete(k), Promise.resolve()),
      canUseBiometricAuthentication: () => false,
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    },
    ExpoApplication: {
      applicationName: 'Velloran',
      applicationId: 'com.velloran.orlim',
      nativeApplicationVersion: phone.manifest.version,
      nativeBuildVersion: '1',
    },
    ExpoAppleAuthentication: {
      // Sign-in of this kind is offered on iOS alone, so the Android run takes the path without
      // it.
      isAvailableAsync: () => Promise.resolve(ios),
      getCredentialStateAsync: () => Promise.resolve(0),
    },
    ExpoAsset: { downloadAsync: (url) => Promise.resolve(url) },
    // expo-notifications' local notices (the check-in reminder): kept in `phone.notices`, never
    // delivered; the permission is the one a phone that said yes at start has.
    ExpoNotificationPermissionsModule: {
      getPermissionsAsync: () => Promise.resolve(inRealm(notificationPermission)),
      requestPermissionsAsync: () => Promise.resolve(inRealm(notificationPermission)),
    },
    ExpoNotificationScheduler: {
      // Scheduling again under the same id replaces the earlier notice, so `notices` holds one
      // entry per id. The content and trigger are kept as the app passed them, without a copy.
      scheduleNotificationAsync: (id, content, trigger) => {
        notices.set(id, { content, trigger });
        return Promise.resolve(id);
      },
      cancelScheduledNotificationAsync: (id) => (notices.delete(id), Promise.resolve()),
      cancelAllScheduledNotificationsAsync: () => (notices.clear(), Promise.resolve()),
      getAllScheduledNotificationsAsync: () => Promise.resolve(inRealm([])),
    },
    ExpoNotificationPresenter: {
      getPresentedNotificationsAsync: () => Promise.resolve(inRealm([])),
      dismissNotificationAsync: () => Promise.resolve(),
      dismissAllNotificationsAsync: () => Promise.resolve(),
    },
    ExpoNotificationChannelManager: {
      getNotificationChannelsAsync: () => Promise.resolve(inRealm([])),
      getNotificationChannelAsync: () => Promise.resolve(null),
      // Echoes the channel back with its id but stores nothing, so the two getters above go on
      // reporting none.
      setNotificationChannelAsync: (id, channel) => Promise.resolve(inRealm({ id, ...channel })),
      deleteNotificationChannelAsync: () => Promise.resolve(),
    },
    ExpoNotificationsEmitter: {
      getLastNotificationResponseAsync: () => Promise.resolve(null),
      getLastNotificationResponse: () => null,
      clearLastNotificationResponseAsync: () => Promise.resolve(),
      clearLastNotificationResponse: () => {},
    },
    ExpoNotificationsHandlerModule: {
      handleNotificationAsync: () => Promise.resolve(),
    },
    ExpoBadgeModule: {
      getBadgeCountAsync: () => Promise.resolve(phone.badge ?? 0),
      // The count lands on `phone.badge`, where the harness can read it too. Until the first call
      // the badge reads as 0.
      setBadgeCountAsync: (n) => ((phone.badge = n), Promise.resolve(true)),
    },
    ExpoCamera: {
      // The undecided state leaves the app free to ask. The request below then refuses with
      // `canAskAgain` false, which leads the app to its path for a camera that stays blocked.
      getCameraPermissionsAsync: () =>
        Promise.resolve(
          inRealm({ status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' }),
        ),
      requestCameraPermissionsAsync: () =>
        Promise.resolve(
          inRealm({ status: 'denied', granted: false, canAskAgain: false, expires: 'never' }),
        ),
    },
    ExpoCryptoAES: { EncryptionKey: shared.SharedObject, SealedData: shared.SharedObject },
    ExpoDevice: {
      isDevice: true,
      modelName: 'Phone',
      osName: ios ? 'iOS' : 'Android',
      osVersion: ios ? '18.2' : '14',
    },
    ExpoFetchModule: {},
    FileSystem: {
      FileSystemDirectory: shared.SharedObject,
      FileSystemFile: shared.SharedObject,
      documentDirectory: 'file:///documents/',
      cacheDirectory: 'file:///caches/',
      bundleDirectory: 'file:///bundle/',
    },
    ExpoCrypto: {
      digestStringAsync: () => Promise.resolve(''),
      getRandomValues: (a) => a,
      randomUUID: () => crypto.randomUUID(),
    },
  };
}

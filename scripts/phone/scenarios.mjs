// The roads a phone takes, each on a fresh simulated phone. A step waits (bounded) for what the
// screen must show, then prints the scenes, the modals on screen and the texts.
import { createHash } from 'node:crypto';
import WebSocket from 'ws';
import { DEFAULT_DEMO_PASSWORD } from '../../server/app';
import { DEMO_EMAIL } from '../../server/seed';
import { findAll, isHidden, isModal, visibleTexts } from './fabric.mjs';
import { bootPhone } from './runtime.mjs';

/**
 * Matched as a substring of drawn text: its presence shows that the studio list has loaded, and
 * the check-in scenario taps it.
 */
const STUDIO = 'Berlin Kurfürstendamm';
const TOKEN_KEY = 'reactnativemeteor_usertoken';

/** A login token of the demo customer, as a phone that logged in before keeps it. */
async function savedLogin(socketUrl) {
  // Speaks DDP straight to the backend, without a phone: the promise resolves to an object a
  // scenario can pass as `secure`, so the phone boots with the token already stored.
  const ws = new WebSocket(socketUrl);
  // The server compares digests, so the password goes out as its SHA-256 in hex, as the `sha-256`
  // login form expects.
  const digest = createHash('sha256').update(DEFAULT_DEMO_PASSWORD).digest('hex');
  return new Promise((done, fail) => {
    ws.on('open', () => {
      ws.send(JSON.stringify({ msg: 'connect', version: '1', support: ['1'] }));
      const login = { user: { email: DEMO_EMAIL }, password: { digest, algorithm: 'sha-256' } };
      ws.send(JSON.stringify({ msg: 'method', method: 'login', params: [login], id: '1' }));
    });
    ws.on('message', (data) => {
      const m = JSON.parse(String(data));
      // Other messages, such as the answer to `connect`, are skipped. One method is called on this
      // socket, so the first `result` is the login's.
      if (m.msg !== 'result') return;
      ws.close();
      if (m.error) fail(new Error(`demo login refused: ${m.error.reason}`));
      else done({ [TOKEN_KEY]: m.result.token });
    });
    ws.on('error', fail);
  });
}

const nodeById = (tree, id) => findAll(tree, (n) => n.props.testID === id)[0];
const nodeByText = (tree, text) =>
  findAll(tree, (n) => n.viewName === 'RCTRawText' && String(n.props.text).includes(text))[0];

/**
 * The committed fiber of a drawn element. A node keeps the fiber it was made with, which after
 * an update may be the work-in-progress copy holding old props (and old closures), so the
 * element is looked up in the tree React last committed.
 */
function currentFiber(handle) {
  // Climbs to the root of whichever copy the handle belongs to. The root fiber's `stateNode` is
  // React's root object, and its `current` is the committed tree.
  let top = handle;
  while (top?.return) top = top.return;
  const stack = [top?.stateNode?.current];
  while (stack.length > 0) {
    const f = stack.pop();
    if (!f) continue;
    // A fiber and its work-in-progress copy share one `stateNode`, so comparing that finds the
    // committed twin where comparing fibers would miss it.
    if (f.stateNode && f.stateNode === handle.stateNode) return f;
    stack.push(f.sibling, f.child);
  }
  // Not in the committed tree: the caller gets the fiber it came with, whose props may be old.
  return handle;
}

/** The handler the nearest component above a drawn element gives it, as a tap would call it. */
function handler(n, name) {
  // The search starts at the element itself and climbs, so a raw text node finds the `onPress` of
  // the button around it. Without a node the loop does not run and the answer is null.
  for (let f = n?.handle && currentFiber(n.handle); f; f = f.return) {
    const fn = f.memoizedProps?.[name];
    if (typeof fn === 'function') return fn;
  }
  return null;
}

/**
 * Names a modal by the first testID found in it, or else by the first 40 characters of its texts.
 * `shownModal` compares against this name, so a testID placed earlier in a modal changes what the
 * scenarios must ask for.
 */
function modalName(m) {
  const id = findAll(m, (n) => typeof n.props.testID === 'string')[0]?.props.testID;
  return id ?? visibleTexts(m).join(' ').slice(0, 40);
}

/**
 * One phone and the problems found on it. Steps, presses and typing add to `problems` instead of
 * throwing, so a walk goes on after a miss; `finish` adds what the phone itself recorded.
 */
class Session {
  constructor(ctx, options) {
    this.ctx = ctx;
    this.problems = [];
    // A `fresh` phone starts without the flag of an earlier start. The merged storage is passed
    // after `...options` below, otherwise `options.storage` would replace it and lose that flag.
    const storage = { ...(options.fresh ? {} : STARTED_BEFORE), ...options.storage };
    this.phone = bootPhone({
      platform: ctx.platform,
      bundlePath: ctx.bundle,
      clockStart: ctx.clockStart,
      ...options,
      storage,
    });
    this.label = `${ctx.platform} ${options.label}`;
    // The same notice presented twice at once (two of one kind on screen) is a fault anywhere.
    this.doubles = new Set();
    // Checked at each commit, since a double may be gone before the next step looks. Names `a, b,
    // a` add `a`, and the set reports it once however many commits show it.
    this.phone.fabric.onCommit = (tree) => {
      const names = findAll(tree, isModal)
        .filter((m) => m.props.visible !== false)
        .map(modalName);
      for (const n of names) if (names.indexOf(n) !== names.lastIndexOf(n)) this.doubles.add(n);
    };
  }
  get tree() {
    return this.phone.fabric.tree();
  }
  start() {
    this.phone.run();
  }
  describe() {
    const tree = this.tree;
    // `scene-LoginScreen` prints as `LoginScreen`, or as `(LoginScreen)` while it is mounted but
    // hidden.
    const scenes = findAll(tree, (n) => /^scene-/.test(n.props.testID ?? '')).map((n) =>
      isHidden(n) ? `(${n.props.testID.slice(6)})` : n.props.testID.slice(6),
    );
    // A modal in the tree need not be presented, so the tags the fabric reports as shown decide
    // which ones are printed.
    const shown = new Set(this.phone.fabric.shownModals());
    const modals = findAll(tree, isModal)
      .filter((m) => shown.has(m.tag))
      .map(modalName);
    const texts = visibleTexts(tree);
    return `scenes ${scenes.join(', ') || '-'} | modals ${modals.join(', ') || '-'} | ${texts.length} texts: ${texts.slice(0, 8).join(' · ')}`;
  }
  /** Waits until `test(tree)` holds; a step that does not come within `ms` fails the scenario. */
  async step(label, test, ms = 20_000) {
    const until = Date.now() + ms;
    let ok = false;
    while (Date.now() < until) {
      const tree = this.tree;
      // The test gets the session as second argument, for checks the tree alone cannot answer,
      // such as which modals are presented.
      if (tree && test(tree, this)) {
        ok = true;
        break;
      }
      // A recorded error ends the wait at once, so a crashed app does not use up the whole time
      // limit. The step then counts as not reached even though `ms` has not passed.
      if (this.phone.record.errors.length > 0) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    console.log(`  [${this.label}] ${label}: ${ok ? '' : 'NOT REACHED, '}${this.describe()}`);
    if (!ok) this.problems.push(`step "${label}" not reached within ${ms / 1000} s`);
    return ok;
  }
  async wait(ms) {
    await new Promise((r) => setTimeout(r, ms));
  }
  /**
   * A string is tried as a testID first and as part of a text second; a function picks the node
   * itself. The handler is called directly, whether or not the element is hidden or covered, so
   * wait with `step` for the screen before pressing.
   */
  press(test, label) {
    const n =
      typeof test === 'string'
        ? (nodeById(this.tree, test) ?? nodeByText(this.tree, test))
        : test(this.tree);
    const fn = handler(n, 'onPress');
    // The handler gets a bare event with the methods it may call on one; there are no touch
    // coordinates in it.
    if (!fn) this.problems.push(`nothing to press: ${label ?? test}`);
    else fn({ nativeEvent: {}, persist() {}, preventDefault() {}, stopPropagation() {} });
  }
  /**
   * Hands over the whole text in one change, replacing what the field held, not key by key.
   */
  type(id, text) {
    const fn = handler(nodeById(this.tree, id), 'onChangeText');
    if (!fn) this.problems.push(`no text field ${id}`);
    else fn(text);
  }
  finish() {
    const { record, lacking } = this.phone;
    // Stops the phone's timers and sockets, which would otherwise run on into the next scenario.
    this.phone.shutdown();
    // Gaps in the fakes are gathered in the set shared through `ctx`; they do not fail this
    // scenario.
    for (const m of lacking) this.ctx.lacking.add(m);
    if (!record.registered) this.problems.push('nothing registered as "main"');
    if (record.commits === 0) this.problems.push('nothing was ever committed');
    for (const e of record.errors) this.problems.push(e);
    // These lines arrive in the phone's ordinary logs, not in `record.errors`, so they have to be
    // picked out by their mark.
    const reports = record.logs.filter((l) => l.includes('[crash report]'));
    for (const r of reports) this.problems.push(`crash report: ${r.slice(0, 300)}`);
    for (const r of this.phone.fabric.refusals)
      this.problems.push(`iOS refuses to present a second modal: ${r}`);
    for (const d of this.doubles) this.problems.push(`presented twice at once: ${d}`);
    return { problems: this.problems };
  }
}

const studioOnScreen = (tree) => Boolean(nodeByText(tree, STUDIO));
/** The app's store state, read from the store its root provider holds. */
function appState(tree) {
  // Starts at the drawn `app-root` and climbs, because the provider draws nothing itself and can
  // be found only among the fibers above. Null until that element is drawn.
  const root = nodeById(tree, 'app-root');
  for (let f = root && currentFiber(root.handle); f; f = f.return) {
    const store = f.memoizedProps?.store;
    if (typeof store?.getState === 'function') return store.getState();
  }
  return null;
}
// The saved login resumed: the store holds the customer.
const loggedIn = (tree) => Boolean(appState(tree)?.user);
/**
 * Being in the tree is not enough: a scene left beneath another stays mounted but hidden, and does
 * not count.
 */
const focusedScene = (name) => (tree) =>
  findAll(tree, (n) => n.props.testID === `scene-${name}` && !isHidden(n)).length > 0;
/**
 * Needs the session that `step` passes along, because presented modals are known to the fabric and
 * not to the tree.
 */
const shownModal = (id) => (tree, s) => {
  const shown = new Set(s.phone.fabric.shownModals());
  return findAll(tree, isModal).some((m) => shown.has(m.tag) && modalName(m) === id);
};

/**
 * The `Session` constructor reads this although it is declared further down; that works because
 * sessions are made only when a scenario runs, after the module has loaded.
 */
const STARTED_BEFORE = { '@showWelcomeScreen': 'false' };

async function scenario(ctx, options, walk) {
  const s = new Session(ctx, options);
  try {
    s.start();
    await walk(s);
  } catch (e) {
    // A throw in the walk becomes a problem, so `finish` still runs, shuts the phone down and
    // reports what was recorded before.
    s.problems.push(`scenario broke: ${e.stack ?? e}`);
  }
  return s.finish();
}

const firstScreen = (label, settings, extra = {}) => ({
  name: `first screen (${label})`,
  // `settings` names the manifest to boot with, and `extra` comes last, so it can override the
  // other options.
  run: (ctx) =>
    scenario(
      ctx,
      { label, manifest: ctx.manifests[settings], fresh: true, ...extra },
      async (s) => {
        await s.step(
          'a fresh install: the intro over the studio list',
          (tree) => focusedScene('IntroScreen')(tree) && studioOnScreen(tree),
          60_000,
        );
      },
    ),
});

export const scenarios = [
  firstScreen('plain', 'plain'),
  firstScreen('Firebase files and a Maps key', 'keys', { firebase: true }),
  firstScreen('production settings', 'production'),
  {
    name: 'deep link, cold and warm',
    run: (ctx) =>
      scenario(
        ctx,
        { label: 'deep link', manifest: ctx.manifests.plain, initialUrl: 'velloran://login' },
        async (s) => {
          await s.step('cold: velloran://login', focusedScene('LoginScreen'));
          // The cold link was there at boot as `initialUrl`; this one reaches the running app as a
          // device event.
          s.phone.emit('url', { url: 'velloran://PromotionsScreen' });
          await s.step('warm: velloran://PromotionsScreen', focusedScene('PromotionsScreen'));
        },
      ),
  },
  {
    name: 'cold start from a promotion notification',
    run: (ctx) =>
      scenario(
        ctx,
        {
          label: 'notification',
          manifest: ctx.manifests.keys,
          firebase: true,
          notification: {
            messageId: 'm1',
            data: { openScreen: 'promotion' },
            notification: { title: 'News', body: 'New offers' },
          },
        },
        async (s) => {
          await s.step('the promotions open', focusedScene('PromotionsScreen'));
        },
      ),
  },
  {
    name: 'background and back with the socket dropped',
    run: (ctx) =>
      scenario(ctx, { label: 'half-open', manifest: ctx.manifests.plain }, async (s) => {
        await s.step('first screen', studioOnScreen, 60_000);
        s.phone.setAppState('background');
        // The sockets are marked frozen while the app is in the background, and nothing here
        // closes them.
        for (const socket of s.phone.sockets.values()) socket.frozen = true;
        await s.wait(1000);
        s.phone.setAppState('active');
        // Only messages past this count are examined, so the connect and the studio request of the
        // first start cannot satisfy the step.
        const sentBefore = s.phone.record.sent.length;
        await s.step(
          'back in the foreground: connected anew and reloaded',
          () => {
            // With 12 messages sent before, the search starts at the 13th. It needs a `connect`
            // and, after it, a call of `getPublicStudios`; a request sent before the new connect
            // does not count.
            const after = s.phone.record.sent.slice(sentBefore).map((m) => JSON.parse(m));
            const connect = after.findIndex((m) => m.msg === 'connect');
            return (
              connect >= 0 &&
              after
                .slice(connect)
                .some((m) => m.msg === 'method' && m.method === 'getPublicStudios')
            );
          },
          15_000,
        );
      }),
  },
  {
    name: 'saved login, installed version too old',
    // The login is fetched before the phone boots, so a refused login rejects `run` itself and
    // does not appear as a problem of the scenario.
    run: async (ctx) =>
      scenario(
        ctx,
        {
          label: 'outdated',
          manifest: ctx.manifests.outdated,
          secure: await savedLogin(ctx.socketUrl),
        },
        async (s) => {
          await s.step('the update notice is on screen', shownModal('update-notice'), 30_000);
          // Whatever else wanted to show meanwhile, the notice that cannot be closed stays on top.
          await s.wait(1500);
          // The pause comes first because a step passes as soon as its test holds: without it this
          // would only repeat the step above.
          await s.step('and stays', shownModal('update-notice'), 1000);
        },
      ),
  },
  {
    name: 'login shows the card announcement once',
    run: (ctx) =>
      scenario(
        ctx,
        { label: 'login', manifest: ctx.manifests.plain, initialUrl: 'velloran://login' },
        async (s) => {
          await s.step(
            'login screen',
            (tree) => focusedScene('LoginScreen')(tree) && nodeById(tree, 'login-email'),
          );
          s.type('login-email', DEMO_EMAIL);
          s.type('login-password', DEFAULT_DEMO_PASSWORD);
          // Lets React commit the typed values; a press at once could call a handler that still
          // closes over the empty fields.
          await s.wait(100);
          s.press('login-submit');
          await s.step(
            'the card announcement after the login',
            shownModal('new-feature-modal'),
            30_000,
          );
          await s.wait(1500);
          s.press('new-feature-later');
          const noModal = (tree, session) => session.phone.fabric.shownModals().length === 0;
          await s.step('answered: it is gone', noModal);
          await s.wait(1000);
          // The second look, a pause later, catches an announcement that comes back after it was
          // answered.
          await s.step('and stays gone', noModal, 1000);
        },
      ),
  },
  {
    name: 'one check-in',
    ownBackend: true,
    run: async (ctx) =>
      scenario(
        ctx,
        {
          label: 'check-in',
          manifest: ctx.manifests.plain,
          secure: await savedLogin(ctx.socketUrl),
          storage: { '@showNewFeatureWaxingcard': 'false' },
        },
        async (s) => {
          // The studio list also shows without a login, so seeing it does not prove that the saved
          // token has been resumed; the walk waits for both.
          await s.step(
            'first screen, logged in',
            (tree) => studioOnScreen(tree) && loggedIn(tree),
            60_000,
          );
          s.press((tree) => nodeByText(tree, STUDIO), STUDIO);
          await s.step(
            'the studio with its treatments',
            (tree) =>
              focusedScene('StudioScreen')(tree) && nodeById(tree, 'product-selection-list'),
          );
          // A checkbox without any `accessibilityState` counts as unchecked.
          const unchecked = (n) =>
            n.props.accessibilityRole === 'checkbox' && !n.props.accessibilityState?.checked;
          // Takes the first unchecked treatment in the list, since pressing one already checked
          // could deselect it.
          s.press(
            (tree) => findAll(nodeById(tree, 'product-selection-list'), unchecked)[0],
            'a treatment not chosen yet',
          );
          await s.wait(100);
          s.press('choose-waxing-button');
          await s.step('the confirmation', shownModal('checkin-confirmation'));
          // Searched inside the confirmation only, so the same word elsewhere on the screen is not
          // pressed.
          s.press(
            (tree) => nodeByText(nodeById(tree, 'checkin-confirmation'), 'Confirm'),
            'Confirm',
          );
          await s.step(
            'the check-in screen',
            (tree) =>
              focusedScene('CheckinScreen')(tree) && nodeByText(tree, 'Check-in is checked'),
            30_000,
          );
        },
      ),
  },
];

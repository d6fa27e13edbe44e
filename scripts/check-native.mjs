// The native check: what can be known about the iOS and Android builds without compiling them.
// Offline, into temporary folders only: prebuilds the native projects (without and with the
// optional keys and service files) and asserts on what they declare; exports the Hermes bundles
// and asserts that nothing failed to resolve, nothing of the web came in and no resolver warned;
// verifies that every native module is linked once; prints the bundle sizes against a blank
// Expo app's. Exit status 1 when any assertion fails.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { PNG } from 'pngjs';

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'orlim-native-'));
// Removed however the check ends, a thrown error included.
process.on('exit', () => rmSync(work, { recursive: true, force: true }));
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const offline = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
// Settings a developer may have exported must not change what is checked.
const ourSettings = Object.keys(process.env).filter((name) => name.startsWith('ORLIM_'));
const baseEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !ourSettings.includes(name)),
);
const failures = [];

function check(label, ok, detail = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}${ok || !detail ? '' : `: ${detail}`}`);
  if (!ok) failures.push(label);
}

function exec(args, { cwd = root, env = {}, timeoutMs = 300_000 } = {}) {
  const r = spawnSync(npx, args, {
    cwd,
    env: { ...baseEnv, ...offline, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    timeout: timeoutMs,
  });
  return { ok: r.status === 0, out: `${r.stdout ?? ''}${r.stderr ?? ''}` };
}

const read = (path) => readFileSync(path, 'utf8');
const sameSet = (a, b) => a.length === b.length && [...a].sort().join() === [...b].sort().join();

// --- the project as prebuild sees it, copied (node_modules linked) ------------------------------

const skip = new Set(['node_modules', '.git', 'dist', 'ios', 'android', '.expo', 'e2e', 'server']);
function projectCopy(name) {
  const dir = join(work, name);
  mkdirSync(dir);
  for (const entry of readdirSync(root)) {
    if (skip.has(entry) || entry.startsWith('.')) continue;
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(name, env) {
  const dir = projectCopy(name);
  const r = exec(['expo', 'prebuild', '--clean', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env,
  });
  check(`prebuild (${name})`, r.ok, r.out.slice(-2000));
  checkPrebuildLog(name, r.out);
  return dir;
}

/** The keys of the top-level dictionary of an XML property list and their text values. */
function plistEntries(xml) {
  const body = xml.replace(/^[\s\S]*?<dict>/, '');
  const entries = new Map();
  let depth = 0;
  const re = /<(\/?)(dict|array)>|<key>([^<]*)<\/key>\s*(?:<string>([^<]*)<\/string>)?/g;
  for (let m = re.exec(body); m; m = re.exec(body)) {
    if (m[2]) depth += m[1] ? -1 : 1;
    else if (depth === 0) entries.set(m[3], m[4] ?? null);
  }
  return entries;
}

const manifestPermissions = (xml) =>
  [
    ...xml.matchAll(
      /<uses-permission android:name="android\.permission\.([A-Z_]+)"(?![^>]*tools:node="remove")/g,
    ),
  ].map((m) => m[1]);

const intended = {
  usage: {
    NSCameraUsageDescription: 'Velloran uses the camera to scan the barcode of your receipt.',
    NSLocationWhenInUseUsageDescription:
      'Velloran uses your position to show the studios nearest to you first.',
  },
  android: [
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'CAMERA',
    'INTERNET',
    'POST_NOTIFICATIONS',
    'VIBRATE',
  ],
};

function checkCommon(name, dir) {
  const props = JSON.parse(read(join(dir, 'ios/Podfile.properties.json')));
  check(`${name}: iOS pods as dynamic frameworks`, props['ios.useFrameworks'] === 'dynamic');
  const podfile = read(join(dir, 'ios/Podfile'));
  check(
    `${name}: Google sign-in resolves its SDK through Swift packages, as Firebase does`,
    /^\$RNGoogleSigninDependencyManager = 'spm'/m.test(podfile),
  );
  const appDir = readdirSync(join(dir, 'ios')).find((d) =>
    existsSync(join(dir, 'ios', d, 'Info.plist')),
  );
  const info = plistEntries(read(join(dir, 'ios', appDir, 'Info.plist')));
  const usage = [...info].filter(([key]) => /UsageDescription$/.test(key));
  check(
    `${name}: iOS usage strings exactly camera and location`,
    sameSet(
      usage.map(([key]) => key),
      Object.keys(intended.usage),
    ) && usage.every(([key, text]) => intended.usage[key] === text),
    JSON.stringify(usage),
  );
  check(
    `${name}: iOS declares the velloran scheme`,
    /<string>velloran<\/string>/.test(read(join(dir, 'ios', appDir, 'Info.plist'))),
  );
  const manifest = read(join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const permissions = manifestPermissions(manifest);
  check(
    `${name}: Android permissions exactly as intended`,
    sameSet(permissions, intended.android),
    permissions.join(', '),
  );
  check(
    `${name}: Android declares the velloran scheme`,
    /android:scheme="velloran"/.test(manifest),
  );
  // The check-in notices are local: they take their small icon from here, their channel
  // ("checkin-reminders") is made at run time, and iOS asks with its own fixed text (it has no
  // purpose string for notifications), so there is nothing more to declare.
  check(
    `${name}: Android local notifications have their icon`,
    /android:name="expo\.modules\.notifications\.default_notification_icon"\s+android:resource="@drawable\/notification_icon"/.test(
      manifest,
    ),
  );
  checkPhoneFaults(name, dir, manifest, appDir);
  return { manifest, appDir };
}

// --- what a phone shows of the native projects: link schemes, system bars, launch screen, icon

/** A prebuild that warns (a plugin missing, a setting without effect) fails the check. */
function checkPrebuildLog(name, log) {
  // Expo's config plugins warn with "»"; "›" lines only name the versions in use.
  const warnings = log.split('\n').filter((line) => /^\s*»|\bwarn(ing)?\b/i.test(line));
  check(`prebuild (${name}) warns of nothing`, warnings.length === 0, `\n${warnings.join('\n')}`);
}

const BRAND_RED = [0xce, 0x06, 0x37];
/** The share of a PNG's opaque pixels close to `rgb`, and the share of transparent ones. */
function pixelShares(file, rgb) {
  if (!existsSync(file)) return { colour: 0, transparent: 0 };
  const { data } = PNG.sync.read(readFileSync(file));
  let opaque = 0;
  let matching = 0;
  let clear = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] < 16) clear += 1;
    if (data[i + 3] < 240) continue;
    opaque += 1;
    if (rgb.every((c, k) => Math.abs(data[i + k] - c) <= 8)) matching += 1;
  }
  const pixels = data.length / 4;
  return { colour: opaque ? matching / opaque : 0, transparent: clear / pixels };
}

const resourceValue = (xml, tag, name) =>
  xml.match(new RegExp(`<${tag} name="${name}"[^>]*>([^<]*)</${tag}>`))?.[1];

function checkPhoneFaults(name, dir, manifest, appDir) {
  // canOpenURL answers "no" for an undeclared scheme (Android 11+, iOS 9+).
  const queried = [
    ...(manifest.match(/<queries>[\s\S]*?<\/queries>/g) ?? [])
      .join('')
      .matchAll(/<intent>([\s\S]*?)<\/intent>/g),
  ]
    .filter(([, intent]) => intent.includes('"android.intent.action.VIEW"'))
    .flatMap(([, intent]) => [...intent.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]));
  check(
    `${name}: Android may ask about geo, tel and mailto links`,
    ['geo', 'tel', 'mailto'].every((scheme) => queried.includes(scheme)),
    queried.join(', '),
  );
  const infoXml = read(join(dir, 'ios', appDir, 'Info.plist'));
  const iosQueried = [
    ...(
      infoXml.match(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ??
      ''
    ).matchAll(/<string>([^<]*)<\/string>/g),
  ].map((m) => m[1]);
  check(
    `${name}: iOS may ask about maps, tel and mailto links`,
    ['maps', 'tel', 'mailto'].every((scheme) => iosQueried.includes(scheme)),
    iosQueried.join(', '),
  );

  // Dark status-bar content over the white headers, and the light style applied on Android.
  const res = join(dir, 'android/app/src/main/res');
  const styles = read(join(res, 'values/styles.xml'));
  const appTheme = styles.match(/<style name="AppTheme"[\s\S]*?<\/style>/)?.[0] ?? '';
  check(
    `${name}: Android status bar with dark content`,
    resourceValue(appTheme, 'item', 'android:windowLightStatusBar') === 'true',
  );
  check(
    `${name}: iOS status bar with dark content`,
    plistEntries(infoXml).get('UIStatusBarStyle') === 'UIStatusBarStyleDarkContent',
  );
  check(
    `${name}: Android applies the light interface style`,
    resourceValue(
      read(join(res, 'values/strings.xml')),
      'string',
      'expo_system_ui_user_interface_style',
    ) === 'light',
  );

  // Our launch screen: the red mark on white, on both phones.
  const colors = read(join(res, 'values/colors.xml'));
  const splashTheme = styles.match(/<style name="Theme.App.SplashScreen"[\s\S]*?<\/style>/)?.[0];
  check(
    `${name}: Android launch screen is ours`,
    resourceValue(splashTheme ?? '', 'item', 'windowSplashScreenAnimatedIcon') ===
      '@drawable/splashscreen_logo' &&
      resourceValue(colors, 'color', 'splashscreen_background') === '#FFFFFF' &&
      pixelShares(join(res, 'drawable-xxxhdpi/splashscreen_logo.png'), BRAND_RED).colour > 0.9,
  );
  const assets = join(dir, 'ios', appDir, 'Images.xcassets');
  const storyboard = read(join(dir, 'ios', appDir, 'SplashScreen.storyboard'));
  const images = [...storyboard.matchAll(/<imageView[^>]*\simage="([^"]+)"/g)].map((m) => m[1]);
  check(
    `${name}: iOS launch screen is ours, every image it names present`,
    images.includes('SplashScreenLogo') &&
      images.every((image) => existsSync(join(assets, `${image}.imageset`))) &&
      pixelShares(join(assets, 'SplashScreenLogo.imageset/image@3x.png'), BRAND_RED).colour > 0.9,
    images.join(', '),
  );

  // Android's adaptive icon: the white mark on its own layer over the brand red.
  const adaptive = join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  const layers = existsSync(adaptive) ? read(adaptive) : '';
  const foreground = pixelShares(
    join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp'),
    [0xff, 0xff, 0xff],
  );
  check(
    `${name}: Android adaptive icon is ours`,
    /<background android:drawable="@color\/iconBackground"\/>/.test(layers) &&
      /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/.test(layers) &&
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/.test(layers) &&
      resourceValue(colors, 'color', 'iconBackground')?.toUpperCase() === '#CE0637' &&
      foreground.colour > 0.9 &&
      foreground.transparent > 0.5,
    JSON.stringify(foreground),
  );
}

const appDelegate = (dir, appDir) => read(join(dir, 'ios', appDir, 'AppDelegate.swift'));

console.log(`\n--- prebuild into ${work}`);
const plain = prebuild('plain', {});
{
  const { manifest, appDir } = checkCommon('plain', plain);
  check('plain: no Maps key in the manifest', !manifest.includes('com.google.android.geo.API_KEY'));
  check(
    'plain: no Firebase without service files',
    !read(join(plain, 'android/app/build.gradle')).includes('com.google.gms.google-services') &&
      !existsSync(join(plain, 'ios', appDir, 'GoogleService-Info.plist')) &&
      !appDelegate(plain, appDir).includes('FirebaseApp.configure()'),
  );
}

// Made-up service files and key: only what the plugins copy and declare is looked at.
const services = join(work, 'services');
mkdirSync(services);
writeFileSync(
  join(services, 'google-services.json'),
  JSON.stringify({
    project_info: { project_number: '1', project_id: 'orlim-check', storage_bucket: '' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:1:android:0',
          android_client_info: { package_name: 'com.velloran.orlim' },
        },
        api_key: [{ current_key: 'check-only' }],
      },
    ],
    configuration_version: '1',
  }),
);
writeFileSync(
  join(services, 'GoogleService-Info.plist'),
  `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>CLIENT_ID</key><string>1-check.apps.googleusercontent.com</string>
<key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.1-check</string>
<key>API_KEY</key><string>check-only</string>
<key>GCM_SENDER_ID</key><string>1</string>
<key>BUNDLE_ID</key><string>com.velloran.orlim</string>
<key>PROJECT_ID</key><string>orlim-check</string>
<key>GOOGLE_APP_ID</key><string>1:1:ios:0</string>
</dict></plist>
`,
);
const mapsKey = 'check-only-maps-key';
const full = prebuild('keys', {
  ORLIM_GOOGLE_MAPS_API_KEY: mapsKey,
  ORLIM_GOOGLE_SERVICES_JSON: join(services, 'google-services.json'),
  ORLIM_GOOGLE_SERVICES_PLIST: join(services, 'GoogleService-Info.plist'),
});
{
  const { manifest, appDir } = checkCommon('keys', full);
  check(
    'keys: the Maps key in the manifest',
    new RegExp(`android:name="com.google.android.geo.API_KEY"\\s+android:value="${mapsKey}"`).test(
      manifest,
    ),
  );
  check(
    'keys: Firebase with service files',
    read(join(full, 'android/app/build.gradle')).includes('com.google.gms.google-services') &&
      existsSync(join(full, 'android/app/google-services.json')) &&
      existsSync(join(full, 'ios', appDir, 'GoogleService-Info.plist')) &&
      appDelegate(full, appDir).includes('FirebaseApp.configure()'),
  );
}

// --- Hermes bundles ---------------------------------------------------------------------------

const platforms = ['android', 'ios'];

/**
 * Exports Hermes bundles; returns each platform's bytecode size and bundled source files. With
 * the source map, as release builds compile Hermes bytecode (`-output-source-map`): the bytecode
 * then carries no debug tables, and its size is what a phone loads.
 */
function exportBundles(cwd, outDir, label) {
  const r = exec(
    [
      'expo',
      'export',
      ...platforms.flatMap((p) => ['--platform', p]),
      '--output-dir',
      outDir,
      '--dump-sourcemap',
    ],
    { cwd },
  );
  check(`${label}: expo export for ${platforms.join(' and ')}`, r.ok, r.out.slice(-3000));
  const result = {};
  for (const platform of platforms) {
    const dir = join(outDir, '_expo/static/js', platform);
    const files = existsSync(dir) ? readdirSync(dir) : [];
    const hbc = files.find((f) => f.endsWith('.hbc'));
    const map = files.find((f) => f.endsWith('.map'));
    result[platform] = {
      bytes: hbc ? statSync(join(dir, hbc)).size : 0,
      sources: map ? JSON.parse(read(join(dir, map))).sources : [],
    };
    check(`${label}: ${platform} bundle is Hermes bytecode`, Boolean(hbc));
  }
  return { ...result, log: r.out };
}

console.log('\n--- export');
const app = exportBundles(root, join(work, 'export-app'), 'app');
// Any warning of the resolver or bundler (exports fall-backs, invalid package configuration).
const warnings = app.log
  .split('\n')
  .filter((line) => /\bWARN\b|Unable to resolve|not listed in the "exports"/i.test(line));
check('app: no resolver or bundler warning', warnings.length === 0, `\n${warnings.join('\n')}`);
for (const platform of platforms) {
  const local = app[platform].sources.map((s) => relative(root, resolve(root, s)));
  const web = local.filter(
    (s) =>
      /(^|\/)node_modules\/(react-dom|react-native-web)\//.test(s) ||
      /\.web\.[cm]?[jt]sx?$/.test(s),
  );
  check(`app: no web module in the ${platform} bundle`, web.length === 0, web.join(', '));
  check(
    `app: the ${platform} bundle sets the check-in notices through expo-notifications`,
    local.some((s) => /(^|\/)src\/platform\/localNotifications\.ts$/.test(s)) &&
      local.some((s) => /(^|\/)node_modules\/expo-notifications\//.test(s)),
  );
}

console.log('\n--- autolinking');
{
  const r = exec(['expo-modules-autolinking', 'verify', '--json']);
  let duplicates = ['(unreadable answer)'];
  try {
    const json = JSON.parse(r.out.slice(r.out.indexOf('{')));
    duplicates = json.dependencies
      .filter((d) => d.duplicates.length > 0)
      .map((d) => `${d.name} ${d.version} and ${d.duplicates.map((x) => x.version).join(', ')}`);
  } catch {
    // left as unreadable
  }
  check('every native module linked once', r.ok && duplicates.length === 0, duplicates.join('; '));
}

console.log('\n--- size against a blank Expo app');
{
  const blank = join(work, 'blank');
  cpSync(join(root, 'scripts/fixtures/blank-app'), blank, { recursive: true });
  const install = spawnSync(
    process.platform === 'win32' ? 'npm.cmd' : 'npm',
    ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'],
    { cwd: blank, encoding: 'utf8', timeout: 300_000, env: baseEnv },
  );
  check(
    'blank app installs',
    install.status === 0,
    `${install.stdout}${install.stderr}`.slice(-2000),
  );
  if (install.status === 0) {
    const reference = exportBundles(blank, join(work, 'export-blank'), 'blank');
    for (const platform of platforms) {
      const ours = app[platform].bytes;
      const theirs = reference[platform].bytes;
      console.log(
        `${platform}: Hermes bundle ${ours.toLocaleString('en')} B, blank app ${theirs.toLocaleString('en')} B, ratio ${(ours / theirs).toFixed(2)}`,
      );
    }
  }
}

console.log(`\nnative check: ${failures.length === 0 ? 'passed' : `${failures.length} failed`}`);
process.exit(failures.length === 0 ? 0 : 1);

// Expo's Metro config, plus aliases: the message formatter without its ICU parser (the app hands
// it compiled messages, see src/i18n/compileMessages.ts), the DDP client's EJSON for the in-memory
// database's copy, and on the web the DDP client's React Native bindings (see the stand-in's
// comment) and no network-state or storage library for it.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web bundle carries the app config (settings from ORLIM_* variables) inlined by Babel, and
// the transform cache is shared by every checkout on the machine: its key must change with them.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('ORLIM_') && name !== 'ORLIM_SERVER_BUNDLE')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = crypto
  .createHash('sha256')
  .update(fs.readFileSync(path.join(__dirname, 'app.config.ts')))
  .update(settings)
  .digest('hex')
  .slice(0, 16);
const meteorBindings = path.resolve(__dirname, 'src/backend/web/meteorBindings.web.js');
const meteorPackage = `${path.sep}node_modules${path.sep}@meteorrn${path.sep}core${path.sep}`;
const minimongoPackage = `${path.sep}node_modules${path.sep}@meteorrn${path.sep}minimongo${path.sep}`;

// The server's bundle (a second web export, `ORLIM_SERVER_BUNDLE=1`) is the same app with two
// modules swapped: a start that hands the server its page renderer instead of starting the app,
// and every message table in the bundle (a server has no chunk loader for the others).
const serverBundle = process.env.ORLIM_SERVER_BUNDLE === '1';
const serverSwaps = new Map(
  [
    ['src/root/startup.web.ts', 'src/root/serverStartup.ts'],
    ['src/i18n/messageTables.web.ts', 'src/i18n/messageTables.ts'],
  ].map(([from, to]) => [path.resolve(__dirname, from), path.resolve(__dirname, to)]),
);

const resolveForPlatform = (context, moduleName, platform) => {
  if (moduleName === '@formatjs/icu-messageformat-parser') {
    return context.resolveRequest(context, `${moduleName}/no-parser.js`, platform);
  }
  // The in-memory database brings a copy of EJSON (with a base64 library) of its own, for
  // `isBinary` and `equals` alone; the DDP client's EJSON has both, with the same rules.
  if (moduleName === './EJSON' && context.originModulePath.includes(minimongoPackage)) {
    return context.resolveRequest(context, 'ejson', platform);
  }
  if (platform === 'web' && context.originModulePath.includes(meteorPackage)) {
    if (/helpers\/reactNativeBindings(\.js)?$/.test(moduleName)) {
      return { type: 'sourceFile', filePath: meteorBindings };
    }
    // The DDP client requires the network-state library only when given none, and we pass
    // `null` (reconnecting is ours); the web's reachability is the browser's own online state.
    if (moduleName === '@react-native-community/netinfo') return { type: 'empty' };
    // Likewise its storage library, when given none: we hand it the token storage.
    if (moduleName === '@react-native-async-storage/async-storage') return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = resolveForPlatform(context, moduleName, platform);
  if (!serverBundle || resolved.type !== 'sourceFile') return resolved;
  const swapped = serverSwaps.get(resolved.filePath);
  return swapped ? { type: 'sourceFile', filePath: swapped } : resolved;
};

// On the web, a module's body runs when a binding it exports is first used rather than when it is
// imported: what the first frame does not touch is then not run before it.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;

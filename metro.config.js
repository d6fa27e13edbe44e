// Expo's Metro config, plus one alias: the DDP client imports React Native's renderer shim for
// unstable_batchedUpdates, which react-native-web does not ship.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web bundle carries the app config (settings from ORLIM_* variables) inlined by Babel, and
// the transform cache is shared by every checkout on the machine: its key must change with them.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('ORLIM_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = crypto
  .createHash('sha256')
  .update(fs.readFileSync(path.join(__dirname, 'app.config.ts')))
  .update(settings)
  .digest('hex')
  .slice(0, 16);
const batchedUpdatesShim = path.resolve(__dirname, 'src/backend/web/batchedUpdates.web.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName.endsWith('Libraries/Renderer/shims/ReactNative')) {
    return { type: 'sourceFile', filePath: batchedUpdatesShim };
  }
  return context.resolveRequest(context, moduleName, platform);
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

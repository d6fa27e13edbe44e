// Expo's Metro config, plus one alias: the DDP client imports React Native's renderer shim for
// unstable_batchedUpdates, which react-native-web does not ship.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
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

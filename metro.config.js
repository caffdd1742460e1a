// Bundler settings: Expo's defaults, with the transform cache keyed by the app's settings.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build inlines the app config (backend address and key, version, texts) into the code at
// transform time, so a cache built with other settings would hand the app stale ones. Every value
// the app reads from its config is part of the cache key: a changed setting rebuilds, an unchanged
// one reuses the cache.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const settings = JSON.stringify({ version: exp.version, extra: exp.extra ?? {} });
config.cacheVersion = createHash('sha256').update(settings).digest('hex').slice(0, 16);

// The icon set with only the glyphs the app uses stands in for the library's full Ionicons, so that
// the start of the app loads a small font (see scripts/icon-font/).
const ICONS = path.join(__dirname, 'page/ionicons.tsx');
// The drawing elements the screens use, from their own modules, stand in for the whole of
// react-native-svg (see page/svg-subset.js).
const SVG = { native: path.join(__dirname, 'page/svg-subset.js'), web: path.join(__dirname, 'page/svg-subset.web.js') };
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@expo/vector-icons/Ionicons' && context.originModulePath !== ICONS) {
    return { type: 'sourceFile', filePath: ICONS };
  }
  // expo-sqlite reaches the developer tools' client only in a development build (behind `__DEV__`),
  // yet the bundler follows its require() into every build: a release bundle gets an empty module.
  if (moduleName === 'expo/devtools' && !context.dev) return { type: 'empty' };
  if (moduleName === 'react-native-svg' && !context.originModulePath.includes(`${path.sep}node_modules${path.sep}`)) {
    return { type: 'sourceFile', filePath: platform === 'web' ? SVG.web : SVG.native };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// Metro's transform cache is keyed by the source, not by the EXPO_PUBLIC_* values that a
// production build inlines into it; without this key a build could reuse the server
// addresses of an earlier build made with other settings.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** The EXPO_PUBLIC_* settings of this build, as one stable text. */
function publicSettings(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = [
  config.cacheVersion ?? '',
  createHash('sha256').update(publicSettings()).digest('hex').slice(0, 16),
].join(':');
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

/**
 * On the web, three libraries read a part of React Native (or react-native-web) through a
 * namespace or CommonJS import, which keeps the whole of it in the first files: they get the
 * part they read, and the HTML renderer its own tree-shakable sources.
 */
function webShim(from, moduleName) {
  // Expo's web resolution has already named react-native-web's index by the time this runs
  const isReactNative = /^react-native(-web)?(\/dist\/index(\.js)?)?$/.test(moduleName);
  if (isReactNative && from.endsWith(path.join('@react-native-picker', 'picker', 'dist', 'module', 'PickerItem.js')))
    return path.join(__dirname, 'src', 'platform', 'webShims', 'pickerItem.js');
  if (
    isReactNative &&
    from.endsWith(path.join('react-native-drawer-layout', 'lib', 'module', 'views', 'InteractionManager.js'))
  )
    return path.join(__dirname, 'src', 'platform', 'webShims', 'interactionManager.js');
  if (moduleName === 'react-native-render-html')
    return path.join(__dirname, 'node_modules', 'react-native-render-html', 'src', 'index.ts');
  return undefined;
}

// The icon library's fonts come from their cuts to the glyphs the app draws, made here first.
module.exports = import('./scripts/iconFonts.mjs').then(async (fonts) => {
  await fonts.cutIconFonts();
  const glyphs = fonts.glyphsInUse();
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const shim = platform === 'web' ? webShim(context.originModulePath, moduleName) : undefined;
    if (shim) return { type: 'sourceFile', filePath: shim };
    const cut = fonts.cutFontPath(moduleName, platform, glyphs);
    return context.resolveRequest(context, cut ?? moduleName, platform);
  };
  return config;
});

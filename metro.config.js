// Metro as Expo sets it up, plus what every command that builds the web app
// needs (a plain `expo export` as much as our scripts):
// - WebAssembly as an asset type: the browser's code reader requires its .wasm
//   file, so every export emits it under a hashed name beside the bundle;
// - the page template with this build's Content-Security-Policy;
// - the interface kit's fallback icon module (the icon family's module with a
//   map of every glyph, some 186 KB of script) replaced by our icon set. The kit
//   draws its icons through the provider's `settings.icon` (src/ui/paperIcon.tsx)
//   in any case.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { buildsWeb, writeIndexHtml } = require('./config/indexHtml');
const { webTricks } = require('./scripts/web/tricks.cjs');

if (buildsWeb()) writeIndexHtml();

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

const KIT = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
// The kit tries each of these in turn; Expo maps the last one to the first.
const FAMILY_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const OURS = path.join(__dirname, 'src/ui/paperIconModule.tsx');

// QUORIND_WEB_ICON_REDIRECT=0 leaves the kit's import alone (docs/web-build.md).
// On phones too: the kit's fallback would pull the family's glyph map in there.
const redirectIcons = webTricks().iconRedirect;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (redirectIcons && FAMILY_MODULES.has(moduleName) && context.originModulePath.includes(KIT)) {
    return { type: 'sourceFile', filePath: OURS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module's code runs when it is first used, not when the bundle starts: the
// start evaluates what the first screen draws, the signed-in screens what the
// favourites draw. On phones always (React Native's own app template does the
// same), so a phone runs a fraction of the bundle before its first screen; in
// the browser QUORIND_WEB_INLINE_REQUIRES=0 turns it off (docs/web-build.md).
const webInlineRequires = webTricks().inlineRequires;
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform === 'web' && !webInlineRequires) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;

// Expo's Metro setup, with one change: the interface kit's fallback icon module
// (the icon family's module with a map of every glyph, some 186 KB of script)
// is replaced by our icon set. The kit draws its icons through the provider's
// `settings.icon` (src/ui/paperIcon.tsx) in any case.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const KIT = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
// The kit tries each of these in turn; Expo maps the last one to the first.
const FAMILY_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const OURS = path.join(__dirname, 'src/ui/paperIconModule.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FAMILY_MODULES.has(moduleName) && context.originModulePath.includes(KIT)) {
    return { type: 'sourceFile', filePath: OURS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// Metro as Expo sets it up, plus WebAssembly as an asset type: the browser's
// code reader requires its .wasm file, so every export (ours or a plain
// `expo export`) emits it under a hashed name beside the bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;

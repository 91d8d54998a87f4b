// Metro as Expo sets it up, plus two things every command that builds the web
// app needs (a plain `expo export` as much as our scripts):
// - WebAssembly as an asset type: the browser's code reader requires its .wasm
//   file, so every export emits it under a hashed name beside the bundle;
// - the page template with this build's Content-Security-Policy.
const { getDefaultConfig } = require('expo/metro-config');

const { writeIndexHtml } = require('./config/indexHtml');

writeIndexHtml();

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build serves its fonts as woff2, a third of the size of the TrueType files.
config.resolver.assetExts.push('woff2');
// The web animation player's runtime, served by the app itself.
config.resolver.assetExts.push('wasm');

module.exports = config;

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build serves its fonts as woff2, a third of the size of the TrueType files.
config.resolver.assetExts.push('woff2');

module.exports = config;

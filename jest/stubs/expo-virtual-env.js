// Expo's preset rewrites `process.env.EXPO_PUBLIC_*` reads to this module, which ships as an ES module.
module.exports = { env: process.env };

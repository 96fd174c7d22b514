// Serves a fixed Expo config; `__esModule` lets compiled default imports reach `default`.
module.exports = { __esModule: true, default: { expoConfig: { version: '1.0.0', extra: { buildNumber: '12' } } } };

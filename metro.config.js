const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// A web export drops the exports nobody imports (Expo's tree shaking): the SDKs and rxjs are imported by
// name, and without it their whole index went into the bundle. Only for web-only exports: the native
// bundles are built as before.
const args = process.argv.slice(2);
const platformAt = args.findIndex((arg) => arg === '--platform' || arg === '-p');
const platform = platformAt >= 0 ? args[platformAt + 1] : args.find((arg) => arg.startsWith('--platform='))?.slice(11);
if (args.includes('export') && platform === 'web') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);
// The web build serves its fonts as woff2, a third of the size of the TrueType files.
config.resolver.assetExts.push('woff2');
// rxjs's ES2015 build: native classes instead of the ES5 one's helper calls for every subclass.
const conditions = config.resolver.unstable_conditionsByPlatform ?? {};
config.resolver.unstable_conditionsByPlatform = { ...conditions, web: [...(conditions.web ?? []), 'es2015'] };

// Web only: htmlparser2's tokenizer without the entities package's tables (about 22 KB gzip); the article
// reader decodes references with the browser's own (src/platform/htmlEntities.web.ts). And React
// Navigation's few calls of `color` without its converters (src/platform/navigationColor.web.ts, tested
// against the package).
const webAliases = [
  {
    name: 'entities/decode',
    from: (origin) => origin.endsWith(path.join('node_modules', 'htmlparser2', 'dist', 'commonjs', 'Tokenizer.js')),
    to: path.join(__dirname, 'src', 'platform', 'tokenizerEntities.web.ts'),
  },
  {
    name: 'color',
    from: (origin) => origin.includes(path.join('node_modules', '@react-navigation') + path.sep),
    to: path.join(__dirname, 'src', 'platform', 'navigationColor.web.ts'),
  },
];
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const alias = webAliases.find((a) => a.name === moduleName && a.from(context.originModulePath));
    if (alias) return { type: 'sourceFile', filePath: alias.to };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// Metro settings of the app: Expo's defaults, with production bundles tree-shaken, so exports
// that nothing imports are left out (the icon sets of @expo/vector-icons' index, the unused parts
// of react-native-paper). Development bundles are not affected.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Expo CLI reads these flags after it has loaded this file; a variable set to 0 turns them off.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The transform cache lives in this checkout, not the shared temporary folder: two checkouts
// building at once with different settings otherwise read each other's entries.
const { FileStore } = require('metro-cache');
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// A module runs when its export is first used rather than when the file importing it runs, so
// start-up does not pay for code the first frame never reaches.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Builds of one checkout that run side by side (the test run's phone and browser builds) each
// keep a cache of their own (ZELT_METRO_CACHE), so none clears another's as it starts.
if (process.env.ZELT_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: path.resolve(process.env.ZELT_METRO_CACHE) })];
}

module.exports = config;

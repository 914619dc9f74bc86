// Metro settings of the app: Expo's defaults, with production bundles tree-shaken, so exports
// that nothing imports are left out (the icon sets of @expo/vector-icons' index, the unused parts
// of react-native-paper). Development bundles are not affected.
const { getDefaultConfig } = require('expo/metro-config');

// Expo CLI reads these flags after it has loaded this file; a variable set to 0 turns them off.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// A module runs when its export is first used rather than when the file importing it runs, so
// start-up does not pay for code the first frame never reaches.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;

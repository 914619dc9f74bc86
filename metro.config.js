// Metro settings of the app: Expo's defaults, with production bundles tree-shaken, so exports
// that nothing imports are left out (the icon sets of @expo/vector-icons' index, the unused parts
// of react-native-paper). Development bundles are not affected.
const path = require('node:path');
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

// Paper's shadow helper imports the Material 2 palette as a namespace for one colour; the
// bundler then keeps every colour of it, in the start-up code (the palette's module is shared
// with Paper's themes). It gets a module with that one colour instead.
const SHADOW_HELPER = `${path.sep}react-native-paper${path.sep}lib${path.sep}module${path.sep}styles${path.sep}shadow.js`;
const SHADOW_COLORS = path.join(__dirname, 'scripts', 'paper-shadow-colors.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './themes/v2/colors' && context.originModulePath.endsWith(SHADOW_HELPER)) {
    return { type: 'sourceFile', filePath: SHADOW_COLORS };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

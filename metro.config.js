// Metro settings of the app: Expo's defaults, with production bundles tree-shaken, so exports
// that nothing imports are left out (the icon sets of @expo/vector-icons' index, the unused parts
// of react-native-paper). Development bundles are not affected.
const fs = require('node:fs');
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

// Paper's shadow helper imports the Material 2 palette as a namespace for one colour; the
// bundler then keeps every colour of it, in the start-up code (the palette's module is shared
// with Paper's themes). It gets a module with that one colour instead.
const SHADOW_HELPER = `${path.sep}react-native-paper${path.sep}lib${path.sep}module${path.sep}styles${path.sep}shadow.js`;
const SHADOW_COLORS = path.join(__dirname, 'scripts', 'paper-shadow-colors.js');

// React Native Web's Animated module holds FlatList and SectionList, and with them the whole
// virtualised list (about 50 KB), in the start-up code, though the first screen draws none of
// them; its Animated lists come with the later chunk instead (src/navigation/lateLists/). The
// benchmark's comparison pages share this file and have no later chunk: they keep the lists.
const RNW_ANIMATED = `${path.sep}react-native-web${path.sep}dist${path.sep}vendor${path.sep}react-native${path.sep}Animated${path.sep}Animated.js`;
const LATE_LISTS = new Map(
  ['AnimatedFlatList', 'AnimatedSectionList']
    .map((name) => [
      `./components/${name}`,
      path.join(__dirname, 'src', 'navigation', 'lateLists', `${name}.tsx`),
    ])
    .filter(([, file]) => fs.existsSync(file)),
);

// Paper depends on an older major of `color` than React Navigation, whose copy the start-up code
// holds already; for what Paper asks of it (alpha, fade, mix, lighten, darken, isLight, hex,
// rgb strings) both give the same results, so in the browser Paper gets that one too.
const PAPER_CODE = `${path.sep}react-native-paper${path.sep}lib${path.sep}`;
const SHARED_COLOR = require.resolve('color', { paths: [__dirname] });

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './themes/v2/colors' && context.originModulePath.endsWith(SHADOW_HELPER)) {
    return { type: 'sourceFile', filePath: SHADOW_COLORS };
  }
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    context.originModulePath.includes(PAPER_CODE)
  ) {
    return { type: 'sourceFile', filePath: SHARED_COLOR };
  }
  if (LATE_LISTS.has(moduleName) && context.originModulePath.endsWith(RNW_ANIMATED)) {
    return { type: 'sourceFile', filePath: LATE_LISTS.get(moduleName) };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Builds of one checkout that run side by side (the test run's phone and browser builds) each
// keep a cache of their own (ZELT_METRO_CACHE), so none clears another's as it starts.
if (process.env.ZELT_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: path.resolve(process.env.ZELT_METRO_CACHE) })];
}

module.exports = config;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Production bundles import each Paper component from its own module, so the bundle holds
    // only the components the app uses.
    env: {
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./scripts/paper-mappings') }],
        ],
      },
    },
  };
};

import React from 'react';

/**
 * Animated.FlatList of React Native Web in the browser build (metro.config.js points its
 * Animated module here): the real one brings the whole virtualised list along, which nothing
 * on the first screen draws, so it comes with the later chunk. It suspends while that loads.
 */
export default React.lazy(() =>
  import('../laterScreens').then((m) => ({ default: m.AnimatedFlatList })),
);

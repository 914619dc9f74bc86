import React from 'react';

/** Animated.SectionList of React Native Web in the browser build, as AnimatedFlatList.tsx. */
export default React.lazy(() =>
  import('../laterScreens').then((m) => ({ default: m.AnimatedSectionList })),
);

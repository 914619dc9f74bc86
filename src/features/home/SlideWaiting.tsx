import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { homeColors } from '@/theme';

/** A video slide before its video can play: the slide's colour and a progress indicator. */
export function SlideWaiting() {
  return (
    <View style={styles.waiting} testID="slide-video-loading">
      <ActivityIndicator aria-label="Loading" color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: homeColors.slideBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Draws a small fixed-size bar that centres itself whatever its parent's alignment; the caller's
 * style is applied last, so it can override the margins, size or colour.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { moreColors, radii, space } from '@/theme';

/** The grey drag handle at the top of a sheet. */
export function SheetHandle({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.handle, style]} />;
}

const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 4,
    borderRadius: radii.bar,
    backgroundColor: moreColors.handle,
    marginTop: space[10],
    marginBottom: space[6],
  },
});

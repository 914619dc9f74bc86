import React from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { moreColors, radii, space } from '@/theme';

/** The grey drag handle at the top of a sheet. */
export function SheetHandle() {
  return <View style={styles.handle} />;
}

/** A sheet body that scrolls when its content is taller than the screen allows. */
export function SheetScroll({ children, contentContainerStyle, ...rest }: ScrollViewProps) {
  return (
    <ScrollView
      {...rest}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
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
  content: {
    paddingHorizontal: space[22],
    paddingTop: space[8],
    paddingBottom: space[20],
    gap: space[12],
  },
});

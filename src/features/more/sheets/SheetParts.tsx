import React from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';
import { space } from '@/theme';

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
  content: {
    paddingHorizontal: space[22],
    paddingTop: space[8],
    paddingBottom: space[20],
    gap: space[12],
  },
});

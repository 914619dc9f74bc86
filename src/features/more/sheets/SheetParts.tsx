import React from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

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
  content: { paddingHorizontal: 22, paddingTop: 8, paddingBottom: 20, gap: 12 },
});

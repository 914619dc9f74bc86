/*
 * Lays out a wizard page as a scroll view holding the title, the subtitle and then the step's own
 * content, which the caller passes as children.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { accent, font, space } from '@/theme';
import { Text } from '@/components/AppText';

/** One page of the wizard: a scrolling list under a large title and a grey subtitle. */
export function StepPage({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  // With "handled", a tap on a button or field takes effect while the keyboard is open, instead of
  // being spent on closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text variant="themed" style={styles.subtitle}>
        {subtitle}
      </Text>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: space[16], paddingBottom: space[32] },
  title: { ...font.bold },
  subtitle: { color: accent.muted, marginTop: space[4], marginBottom: space[16] },
});

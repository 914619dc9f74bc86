/*
 * Lays out the texts prepared by aboutContent in a scrollable sheet. The mission always appears;
 * the vision and the welcome message each bring their own heading and vanish with it when
 * undefined. Blank texts were already turned into undefined there, so comparing with undefined is
 * enough here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import type { AboutContent } from '@/features/more/more';
import { accent, font, fontSizes, lineHeights, space, useAppTheme } from '@/theme';
import { SheetHandle } from '@/components/SheetHandle';
import { SheetScroll } from './SheetParts';

export function AboutSheet({ content }: { content: AboutContent }) {
  const theme = useAppTheme();
  const color = { color: theme.app.text };
  return (
    <View testID="about-sheet" style={styles.root}>
      <SheetHandle />
      <SheetScroll>
        <Text style={[styles.title, color]}>About ZELT</Text>
        <Text style={styles.body}>{content.mission}</Text>
        {content.vision !== undefined ? (
          <>
            <Text style={[styles.heading, color]}>Our Vision</Text>
            <Text style={styles.body}>{content.vision}</Text>
          </>
        ) : null}
        {content.welcomeMessage !== undefined ? (
          <>
            <Text style={[styles.heading, color]}>Welcome Message</Text>
            <Text style={styles.body}>{content.welcomeMessage}</Text>
          </>
        ) : null}
      </SheetScroll>
    </View>
  );
}

/**
 * React Native views do not shrink by default. With flexShrink a long welcome message gives way to
 * the height available instead of pushing the sheet past it.
 */
const styles = StyleSheet.create({
  root: { flexShrink: 1 },
  title: { fontSize: fontSizes[24], ...font.bold },
  heading: { fontSize: fontSizes[17], ...font.bold, marginTop: space[6] },
  body: { color: accent.muted, fontSize: fontSizes[15], lineHeight: lineHeights[23] },
});

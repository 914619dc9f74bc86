/*
 * Draws a one-line label in a rounded pill, where a single tone value picks the background and the
 * text colour together, so the two cannot be mixed. The pill takes at most its parent's full
 * width, and a label too long for it is cut rather than wrapped.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { accent, font, fontSizes, journalColors, radii, space } from '@/theme';

/** An article's volume (red) or type (navy) on its card and its page. */
export function Badge({ label, tone }: { label: string; tone: 'red' | 'navy' }) {
  return (
    <View style={[styles.badge, tone === 'red' ? styles.badgeRed : styles.badgeNavy]}>
      <Text numberOfLines={1} style={[styles.badgeText, tone === 'red' ? styles.red : styles.navy]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: radii.chip,
    paddingHorizontal: space[10],
    paddingVertical: space[3],
    maxWidth: '100%',
  },
  badgeRed: { backgroundColor: journalColors.paleRed },
  badgeNavy: { backgroundColor: journalColors.paleGrey },
  badgeText: { fontSize: fontSizes[11], ...font.bold, letterSpacing: 0.4 },
  red: { color: accent.journalRed },
  navy: { color: accent.ink },
});

/*
 * Draws a short text as a small bold pill held to one line.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { font, fontSizes, membershipColors, radii, space } from '@/theme';

/** A membership tier or registration on a member's card and sheet. */
export function Badge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * With flexShrink a long text gives up width when two badges share a row, and the one-line limit
 * then cuts the text instead of wrapping it.
 */
const styles = StyleSheet.create({
  badge: {
    backgroundColor: membershipColors.badge,
    borderRadius: radii.chip,
    paddingHorizontal: space[8],
    paddingVertical: space[3],
    flexShrink: 1,
  },
  badgeText: { color: membershipColors.badgeText, fontSize: fontSizes[11], ...font.bold },
});

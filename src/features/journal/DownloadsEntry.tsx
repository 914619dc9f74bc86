/*
 * Draws one pressable row, styled as a card, that pushes the Downloads screen. It reads nothing
 * about the saved articles, so it looks the same whether or not there are any.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useText } from '@/appPreferences';
import { Text } from '@/components/AppText';
import { useCardStyle } from '@/components/Card';
import { push } from '@/navigation/navigationRef';
import { accent, font, space, typeScale, useAppTheme } from '@/theme';

/** The journal's way to the articles saved on the device. */
export function DownloadsEntry() {
  // Picks between the English and the Bengali wording, so every visible string here is passed as a
  // pair.
  const text = useText();
  const theme = useAppTheme();
  const card = useCardStyle();
  const label = text('Downloads', 'ডাউনলোড');
  // Both icons are hidden from assistive technology, which leaves the title and the hint to name
  // the button.
  return (
    <Pressable
      role="button"
      testID="open-downloads"
      onPress={() => push('Downloads', undefined)}
      style={({ pressed }) => [card, styles.row, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons
        name="download-circle-outline"
        size={26}
        color={accent.journalRed}
        aria-hidden
      />
      <View style={styles.text}>
        <Text style={[styles.title, { color: theme.app.text }]}>{label}</Text>
        <Text style={styles.hint}>
          {text('Articles saved to read offline', 'অফলাইনে পড়ার জন্য সংরক্ষিত প্রবন্ধ')}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={accent.muted} aria-hidden />
    </Pressable>
  );
}

/**
 * The text column takes the free width, which keeps the chevron at the far edge and lets long
 * wording wrap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[12],
    paddingHorizontal: space[14],
    paddingVertical: space[12],
  },
  pressed: { opacity: 0.7 },
  text: { flex: 1, gap: space[2] },
  title: { ...typeScale.body, ...font.semibold },
  hint: { ...typeScale.label, color: accent.muted },
});

/*
 * Draws one row of the case list as a pressable card. The category, footer and thumbnail address
 * are derived from the record by helpers, and the thumbnail chooses between the picture, a neutral
 * placeholder and a broken-image tile. The only state is the thumbnail's failure flag, which
 * belongs to the mounted row and not to the record.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rowLabel } from '@/components/a11y';
import { Text } from '@/components/AppText';
import { Card } from '@/components/Card';
import type { CaseRecord } from '@/api/cases';
import { accent, font, fontSizes, forumColors, radii, space, useAppTheme } from '@/theme';

import { categoryLabel, listFooter, thumbnailUrl } from './cases';

/** One case of the list: thumbnail, category, title, two lines of text and the counts. */
export function CaseCard({ record, onOpen }: { record: CaseRecord; onOpen?: () => void }) {
  const theme = useAppTheme();
  const title = record.title;
  // Without onOpen the card is still drawn in full, but it takes no press.
  return (
    <Pressable accessibilityRole="button" {...rowLabel(title)} disabled={!onOpen} onPress={onOpen}>
      <Card style={styles.card}>
        <Thumbnail url={thumbnailUrl(record)} />
        <View style={styles.texts}>
          <Text style={styles.category}>{categoryLabel(record)}</Text>
          <Text style={[styles.title, { color: theme.app.text }]}>{title}</Text>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.description}>
            {record.description}
          </Text>
          <Text style={styles.footer}>{listFooter(record)}</Text>
        </View>
      </Card>
    </Pressable>
  );
}

function Thumbnail({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState(false);
  // A case with no address is told apart from a picture that cannot be shown. Being tested first,
  // a missing address gets the neutral icon even if an earlier picture failed.
  if (url === undefined) {
    return (
      <View style={[styles.thumb, styles.placeholder]} testID="case-thumb-placeholder">
        <MaterialIcons name="monitor-heart" size={36} color={accent.brandRed} aria-hidden />
      </View>
    );
  }
  if (failed || url === '') {
    return (
      <View style={[styles.thumb, styles.placeholder]}>
        <MaterialIcons name="broken-image" size={32} color={accent.muted} aria-hidden />
      </View>
    );
  }
  // The picture fills the fixed square and loses what overhangs: one of 1600 by 900 is cut at the
  // left and right. A load error swaps in the broken-image tile.
  return (
    <Image
      testID="case-thumb"
      accessibilityLabel=""
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="cover"
      style={styles.thumb}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The picture and both tiles use the same 88 by 88 box, so the texts start at the same place in
 * each row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: space[12], gap: space[12] },
  thumb: { width: 88, height: 88, borderRadius: radii.tile },
  placeholder: {
    backgroundColor: forumColors.paleTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space[3] },
  category: { color: accent.brandRed, fontSize: fontSizes[11], ...font.bold, letterSpacing: 0.4 },
  title: { fontSize: fontSizes[15], ...font.bold },
  description: { color: accent.muted, fontSize: fontSizes[13] },
  footer: { color: accent.muted, fontSize: fontSizes[12], marginTop: space[2] },
});

import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rowLabel } from '@/components/a11y';
import { Text } from '@/components/AppText';
import { Card } from '@/components/Card';
import type { CaseRecord } from '@/api/cases';
import { accent, font, forumColors, useAppTheme } from '@/theme';

import { categoryLabel, listFooter, thumbnailUrl } from './cases';

/** One case of the list: thumbnail, category, title, two lines of text and the counts. */
export function CaseCard({ record, onOpen }: { record: CaseRecord; onOpen?: () => void }) {
  const theme = useAppTheme();
  const title = record.title;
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

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 12, gap: 12 },
  thumb: { width: 88, height: 88, borderRadius: 14 },
  placeholder: {
    backgroundColor: forumColors.paleTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 3 },
  category: { color: accent.brandRed, fontSize: 11, ...font.bold, letterSpacing: 0.4 },
  title: { fontSize: 15, ...font.bold },
  description: { color: accent.muted, fontSize: 13 },
  footer: { color: accent.muted, fontSize: 12, marginTop: 2 },
});

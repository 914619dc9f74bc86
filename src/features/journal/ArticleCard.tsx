/*
 * Draws one publication as a card: badges, optional thumbnail and title, authors and abstract when
 * there are any, then the actions. The addresses and labels are worked out from the record during
 * render, and taps go back to the parent through `onOpen` and `onDownload`, so the card itself
 * neither navigates nor downloads. The load status of the thumbnail is the one piece of changing
 * state, and it stays inside Thumbnail.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { Card } from '@/components/Card';
import { useImageStatus } from '@/components/imageStatus';
import type { PublicationRecord } from '@/api/publications';
import {
  accent,
  font,
  fontSizes,
  journalColors,
  lineHeights,
  radii,
  space,
  useAppTheme,
} from '@/theme';

import { cardDownloadAddress, hasText, typeBadge, volumeBadge } from './journal';
import { Badge } from './JournalBadge';

/**
 * Takes the same `thumb` size as the picture, so a failed load does not shift the title beside it.
 * It replaces a picture that failed; an article without a thumbnail address gets no box at all.
 */
function JournalIconFallback() {
  return (
    <View testID="journal-icon-fallback" style={[styles.thumb, styles.thumbBox]}>
      <MaterialCommunityIcons name="book-open-page-variant" size={26} color={accent.muted} />
    </View>
  );
}

function Thumbnail({ uri }: { uri: string }) {
  // Kept with the address: a recycled card showing another article starts afresh.
  const { status, onLoad, onError } = useImageStatus(uri);
  // Failure replaces the whole picture, whereas loading does not: the Image has to stay mounted
  // under the indicator, since it is the Image that loads the file and calls `onLoad` or
  // `onError`.
  if (status === 'failed') return <JournalIconFallback />;
  return (
    <View style={styles.thumb}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="disk"
        // Decorative: expo-image writes the label into the picture's alt text in the browser.
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
        onLoad={onLoad}
        onError={onError}
      />
      {status === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.thumbBox]}>
          <ActivityIndicator aria-label="Loading" size="small" color={accent.muted} />
        </View>
      )}
    </View>
  );
}

interface Props {
  pub: PublicationRecord;
  onOpen(): void;
  /**
   * Receives the address this card worked out, so the parent need not derive it from the record
   * again.
   */
  onDownload(address: string): void;
}

/** One article of the list. */
export function ArticleCard({ pub, onOpen, onDownload }: Props) {
  const theme = useAppTheme();
  // A missing address and an empty one are treated alike: the title then takes the full width of
  // the row.
  const thumbnail = pub.thumbnailUrl ?? '';
  // An empty string means there is nothing to download, and the button is left out instead of
  // being shown disabled.
  const download = cardDownloadAddress(pub);
  // The buttons lie inside the pressable body. React Native gives a touch to the innermost
  // pressable, so a tap on the download icon calls `onDownload` without opening the article as
  // well. The read button calls the same `onOpen` as the body, and has to stay, because the body
  // is hidden from assistive technology and keyboard focus.
  return (
    <Card testID={`publication-card-${pub.idText ?? ''}`}>
      {/* A tap anywhere opens the article; to a screen reader and the keyboard the read
          button below does, so no control sits inside another (nor is a second Tab stop). */}
      <Pressable
        accessible={false}
        focusable={false}
        tabIndex={-1}
        onPress={onOpen}
        style={styles.body}
      >
        <View style={styles.row}>
          <View style={styles.badges}>
            <Badge label={volumeBadge(pub)} tone="red" />
            <Badge label={typeBadge(pub)} tone="navy" />
          </View>
          <MaterialIcons name="arrow-forward" size={20} color={accent.muted} />
        </View>
        <View style={styles.titleRow}>
          {thumbnail !== '' && <Thumbnail uri={thumbnail} />}
          <Text
            numberOfLines={3}
            style={[styles.title, { color: theme.dark ? accent.white : accent.ink }]}
          >
            {pub.title ?? 'ZELT Publication'}
          </Text>
        </View>
        {hasText(pub.authors) && (
          <View style={styles.authors}>
            <MaterialIcons name="person-outline" size={16} color={accent.muted} />
            <Text numberOfLines={1} style={styles.muted}>
              {pub.authors}
            </Text>
          </View>
        )}
        {hasText(pub.abstract) && (
          <Text numberOfLines={2} style={[styles.abstract, { color: theme.app.text }]}>
            {pub.abstract}
          </Text>
        )}
        <View style={styles.divider} />
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onOpen} style={styles.readButton}>
            <MaterialCommunityIcons name="book-open-variant" size={18} color={accent.journalRed} />
            <Text style={styles.readText}>Read Details & 3D Reader →</Text>
          </Pressable>
          {download !== '' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Download PDF"
              hitSlop={6}
              onPress={() => onDownload(download)}
              style={styles.iconButton}
            >
              <MaterialIcons name="file-download" size={22} color={theme.app.ink} />
            </Pressable>
          )}
        </View>
      </Pressable>
    </Card>
  );
}

/**
 * `thumb` fixes the box at 58 by 74 and clips its content to the rounded corners, which the
 * absolutely filled picture relies on for its size. `thumbBox` adds just the grey ground and
 * centring, so it serves both the fallback and the loading layer. The `flex: 1` on `title`,
 * `badges` and `muted` makes the text take the remaining width and wrap or truncate there, rather
 * than push its neighbours out of the row.
 */
const styles = StyleSheet.create({
  body: { padding: space[16], gap: space[10] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space[8],
  },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space[6], flex: 1 },
  titleRow: { flexDirection: 'row', gap: space[12], alignItems: 'flex-start' },
  thumb: { width: 58, height: 74, borderRadius: radii.field, overflow: 'hidden' },
  thumbBox: {
    backgroundColor: journalColors.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: fontSizes[16], ...font.bold, lineHeight: lineHeights[22] },
  authors: { flexDirection: 'row', alignItems: 'center', gap: space[6] },
  muted: { color: accent.muted, fontSize: fontSizes[13], flex: 1 },
  abstract: { fontSize: fontSizes[13], lineHeight: lineHeights[19], opacity: 0.8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: accent.cardBorder },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  readButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[6],
    paddingVertical: space[6],
  },
  readText: { color: accent.journalRed, ...font.bold, fontSize: fontSizes[14] },
  iconButton: { padding: space[6], borderRadius: radii.chip },
});

/*
 * Draws the photo gallery from the state that useGalleryTiles returns, with one body at a time
 * under the app bar: a loading view, a failure with retry, a message for an empty list, or a
 * two-column grid. Each tile stacks its picture, or a broken-image icon, below a gradient and the
 * caption. Whether a picture failed is kept per tile, so one bad address leaves the others as they
 * are.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { ListFailed, ScreenState } from '@/components/ScreenState';
import { accent, font, fontSizes, forumColors, radii, space, useAppTheme } from '@/theme';

import { GALLERY_FAILED, NO_PHOTOS, photoAlt, TILE_ASPECT, type GalleryTile } from './gallery';
import { useGalleryTiles } from './useGallery';

/** The society's published photos, two to a row. */
export function GalleryScreen() {
  const theme = useAppTheme();
  const list = useGalleryTiles();
  let body: React.ReactNode;
  // The loading and failed kinds are ruled out first, because items is read only from the kind
  // that remains. An empty list is a successful answer, so it gets a plain message without a
  // retry.
  if (list.kind === 'loading') body = <ScreenState loading testID="gallery-loading" />;
  else if (list.kind === 'failed') {
    body = (
      <ListFailed
        testID="gallery-failed"
        message={list.message}
        fallback={GALLERY_FAILED}
        onRetry={list.retry}
      />
    );
  } else if (list.items.length === 0) body = <ScreenState icon={null} message={NO_PHOTOS} />;
  else {
    const tiles = list.items;
    // Tiles carry no id, and two photos may share an address, so the position serves as the key.
    body = (
      <FlatList
        testID="gallery-grid"
        // The tiles take no taps, so the grid itself takes the keyboard's focus to scroll.
        focusable
        role="region"
        aria-label="Photos"
        data={tiles}
        numColumns={2}
        keyExtractor={(_tile, index) => String(index)}
        contentContainerStyle={styles.grid}
        renderItem={({ item, index }) => (
          // Each cell is half the row, so a lone last photo keeps its column's width.
          <View style={styles.cell}>
            <Tile tile={item} alt={photoAlt(index, tiles.length)} />
          </View>
        )}
      />
    );
  }
  return (
    <View style={[styles.root, { backgroundColor: theme.app.screenBackground }]}>
      <ScreenAppBar title="Photo Gallery" />
      {body}
    </View>
  );
}

function Tile({ tile, alt }: { tile: GalleryTile; alt: string }) {
  // A photo with an empty address starts out as failed, so no Image is mounted for it. For other
  // photos onError sets the flag, and the icon then takes the picture's place under the same
  // caption.
  const [failed, setFailed] = useState(tile.imageUrl === '');
  return (
    <View style={styles.tile} testID="gallery-tile">
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.broken]}>
          <MaterialIcons name="broken-image" size={40} color={accent.muted} aria-hidden />
        </View>
      ) : (
        <Image
          source={{ uri: tile.imageUrl }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
          // Its caption is read after it, so the picture is named by its place in the grid.
          accessibilityLabel={alt}
        />
      )}
      <LinearGradient
        colors={[...forumColors.galleryGradient]}
        style={styles.gradient}
        pointerEvents="none"
      />
      <View style={styles.caption}>
        {tile.category !== undefined && <Text style={styles.category}>{tile.category}</Text>}
        {tile.title !== '' && (
          <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
            {tile.title}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Serves as the gap between rows and, halved, as the side padding of each cell. Two neighbouring
 * cells add 6 + 6 = 12 points between their tiles, the same distance as between rows.
 */
const GAP = space[12];

/**
 * Picture, gradient and caption are positioned absolutely, so the tile's height comes from its
 * aspect ratio alone: a tile 156 wide is 156 / 0.78 = 200 high, however long its title is.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  // The cells' own halves of the 12-point column gap make up the rest of the 14-point padding.
  grid: { paddingVertical: space[14], paddingHorizontal: space[14] - GAP / 2, gap: GAP },
  cell: { width: '50%', paddingHorizontal: GAP / 2 },
  tile: {
    aspectRatio: TILE_ASPECT,
    borderRadius: radii.panel,
    overflow: 'hidden',
    backgroundColor: forumColors.imageArea,
  },
  broken: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: forumColors.imageArea,
  },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '55%' },
  caption: { position: 'absolute', left: 10, right: 10, bottom: 10, gap: space[3] },
  category: {
    color: forumColors.galleryCategory,
    fontSize: fontSizes[10],
    ...font.bold,
    letterSpacing: 0.5,
  },
  title: { color: accent.white, fontSize: fontSizes[13], ...font.bold },
});

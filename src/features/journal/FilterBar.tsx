/*
 * Draws a search box and, below it, a horizontally scrolling row of volume chips. It keeps no
 * state: the typed text, the query and the selected volume come in as props, and each keystroke or
 * press goes back through a callback, so nothing changes on screen until the parent passes new
 * values.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { chipLabel, showVolumeChips } from './journal';
import { Text } from '@/components/AppText';
import { SearchField } from '@/components/SearchField';
import { accent, font, fontSizes, journalColors, radii, space } from '@/theme';

/**
 * The two strings have different jobs: search is the text shown in the box, while query only tells
 * the field, by being non-empty, that a search is active.
 */
interface Props {
  search: string;
  query: string;
  onSearch(text: string): void;
  volumes: string[];
  selectedVolume: string;
  onSelectVolume(volume: string): void;
  /** Drawn beside the search box (the browser's refresh button), and reached right after it. */
  trailing?: React.ReactNode;
}

/** The search box and the row of volume chips. */
export function FilterBar({
  search,
  query,
  onSearch,
  volumes,
  selectedVolume,
  onSelectVolume,
  trailing,
}: Props) {
  return (
    <View style={styles.root}>
      <View style={styles.searchRow}>
        <SearchField
          value={search}
          onChangeText={onSearch}
          placeholder="Search title, author, or keyword…"
          searching={query !== ''}
          color={accent.journalRed}
          style={styles.search}
        />
        {trailing}
      </View>
      {showVolumeChips(volumes) && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {volumes.map((volume) => {
            // Compared by exact string, so a selection that is not among the volumes highlights no
            // chip. The label is only for display; the press reports the raw volume. The volume is
            // also the key, so the list must not hold duplicates.
            const selected = volume === selectedVolume;
            return (
              <Pressable
                key={volume}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => onSelectVolume(volume)}
                style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
              >
                <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                  {chipLabel(volume)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Both chip states keep the same border width and change only its colour, so selecting a chip does
 * not alter its frame; the bolder text may still widen it.
 */
const styles = StyleSheet.create({
  root: { gap: space[12] },
  searchRow: { flexDirection: 'row', gap: space[8], alignItems: 'flex-start' },
  search: { flex: 1 },
  chips: { gap: space[8], paddingRight: space[8] },
  chip: {
    borderRadius: radii.chip,
    paddingHorizontal: space[14],
    paddingVertical: space[8],
    borderWidth: 1,
  },
  chipIdle: { backgroundColor: accent.white, borderColor: journalColors.chipOutline },
  chipSelected: { backgroundColor: accent.journalRed, borderColor: accent.journalRed },
  chipText: { color: accent.ink, fontSize: fontSizes[13], ...font.medium },
  chipTextSelected: { color: accent.white, ...font.bold },
});

import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { chipLabel, showVolumeChips } from './journal';
import { Text } from '@/components/AppText';
import { accent, font, fontSizes, journalColors, radii, space, useAppTheme } from '@/theme';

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
  const theme = useAppTheme();
  const active = query !== '';
  // The field draws no outline of its own: its border shows that it has the focus.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.root}>
      <View style={styles.searchRow}>
        <View
          style={[
            styles.search,
            { backgroundColor: theme.app.surface },
            {
              borderColor: focused
                ? accent.journalRed
                : active
                  ? 'rgba(217,30,50,0.5)'
                  : journalColors.searchOutline,
            },
          ]}
        >
          <MaterialIcons name="search" size={22} color={accent.muted} />
          <TextInput
            value={search}
            onChangeText={onSearch}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder="Search title, author, or keyword…"
            placeholderTextColor={accent.muted}
            accessibilityLabel="Search title, author, or keyword…"
            style={[styles.input, { color: theme.app.text }]}
            autoCorrect={false}
            returnKeyType="search"
          />
          {active && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={8}
              onPress={() => onSearch('')}
            >
              <MaterialIcons name="close" size={20} color={accent.muted} />
            </Pressable>
          )}
        </View>
        {trailing}
      </View>
      {showVolumeChips(volumes) && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {volumes.map((volume) => {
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

const styles = StyleSheet.create({
  root: { gap: space[12] },
  searchRow: { flexDirection: 'row', gap: space[8], alignItems: 'flex-start' },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[8],
    borderWidth: 1.5,
    borderRadius: radii.tile,
    paddingHorizontal: space[12],
    minHeight: 50,
  },
  input: {
    ...font.regular,
    flex: 1,
    fontSize: fontSizes[15],
    paddingVertical: space[12],
    outlineStyle: 'none',
  } as object,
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

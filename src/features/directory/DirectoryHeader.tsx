/*
 * Draws the top of the member directory: a title card with the current total, a search row and a
 * sideways-scrolling row of tier chips. It keeps no state: the typed text and the chosen tier come
 * in as props, and edits, clearing, refreshing and chip presses go out through callbacks, so the
 * owner decides what is requested. It is memoised, so it skips a parent's redraw only while the
 * values and callbacks it receives stay the same.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { Text } from '@/components/AppText';
import { Card } from '@/components/Card';
import { SearchField } from '@/components/SearchField';
import { RefreshAffordance } from '@/components/RefreshAffordance';
import {
  accent,
  eventColors,
  font,
  fontSizes,
  journalColors,
  radii,
  space,
  useAppTheme,
} from '@/theme';

import { chipLabel, headerSubtitle, TIER_CHIPS } from './memberDirectory';

/** The title card, the search field and the tier chips above the list. */
export const DirectoryHeader = memo(function DirectoryHeader({
  firstPageLoading,
  total,
  field,
  tier,
  onSearchChanged,
  onClear,
  onSelectTier,
  onRefresh,
}: {
  firstPageLoading: boolean;
  /**
   * The count of matches, not of rows loaded: a search with 32 matches is given 32 here although
   * its first page holds 20.
   */
  total: number;
  /**
   * The search field is controlled by this value, so the owner has to store the text from
   * onSearchChanged for typing to show.
   */
  field: string;
  tier: string;
  onSearchChanged: (text: string) => void;
  onClear: () => void;
  /**
   * Also called when the pressed chip is already the selected one; ignoring such a repeat is left
   * to the owner.
   */
  onSelectTier: (tier: string) => void;
  onRefresh: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.root}>
      <Card style={styles.card}>
        <View style={styles.icon}>
          <MaterialIcons name="people" size={28} color={accent.brandRed} />
        </View>
        <View style={styles.cardText}>
          <Text variant="themed" style={[styles.title, { color: theme.app.text }]}>
            ZELT Member Directory
          </Text>
          <Text variant="themed" style={styles.subtitle} testID="directory-total">
            {headerSubtitle(firstPageLoading, total)}
          </Text>
        </View>
      </Card>
      <View style={styles.searchRow}>
        <SearchField
          value={field}
          onChangeText={onSearchChanged}
          onClear={onClear}
          placeholder="Search by name, BMDC, hospital, designation…"
          accessibilityLabel="Search members"
          style={styles.search}
        />
        <RefreshAffordance onRefresh={onRefresh} label="Refresh members" color={accent.brandRed} />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        keyboardShouldPersistTaps="handled"
      >
        {TIER_CHIPS.map((value) => {
          // Exact string comparison: a tier that is not in TIER_CHIPS leaves the whole row
          // unselected.
          const selected = value === tier;
          return (
            <Chip
              key={value}
              selected={selected}
              showSelectedCheck={false}
              onPress={() => onSelectTier(value)}
              accessibilityState={{ selected }}
              style={[styles.chip, selected && styles.chipSelected]}
              textStyle={selected ? styles.chipTextSelected : styles.chipText}
            >
              {chipLabel(value)}
            </Chip>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * On a selected chip chipSelected comes after chip in the style array, so its background wins.
 * cardText and search take the width left beside the icon tile and the refresh control.
 */
const styles = StyleSheet.create({
  root: { gap: space[12], paddingBottom: space[12] },
  card: { flexDirection: 'row', alignItems: 'center', gap: space[14], padding: space[16] },
  icon: {
    width: 52,
    height: 52,
    borderRadius: radii.tile,
    backgroundColor: eventColors.iconTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: space[2] },
  title: { fontSize: fontSizes[18], ...font.bold },
  subtitle: { color: accent.muted },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: space[8] },
  search: { flex: 1 },
  chips: { gap: space[8], paddingRight: space[8] },
  chip: { backgroundColor: journalColors.paleGrey },
  chipSelected: { backgroundColor: accent.brandRed },
  chipText: { color: accent.ink },
  chipTextSelected: { color: accent.white, ...font.bold },
});

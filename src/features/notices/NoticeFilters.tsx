/*
 * Shows the two controls that narrow the notice list. Neither value is held here: text and
 * category come in as props, each change goes out through its callback, and the caller does the
 * filtering. The two are independent, so choosing a chip leaves the search text as it was.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { SearchField } from '@/components/SearchField';
import { accent, font, fontSizes, noticeColors, radii, space } from '@/theme';

import { categoryLabel, NOTICE_CATEGORIES } from './notices';

/**
 * The screen tests also find the field by this text, so a change here must be made there too.
 */
const SEARCH_HINT = 'Search circulars, notices, ref #...';

/** The search field and the sideways row of category chips. */
export function NoticeFilters({
  search,
  onSearch,
  category,
  onCategory,
  total,
}: {
  search: string;
  onSearch(text: string): void;
  /**
   * Must equal one of the values in NOTICE_CATEGORIES exactly; with any other value no chip is
   * selected.
   */
  category: string;
  onCategory(value: string): void;
  /**
   * Counts the whole board, not the matches: with 8 notices and a search that leaves one card, the
   * chip still reads 'All (8)'.
   */
  total: number;
}) {
  return (
    <View style={styles.root}>
      <SearchField value={search} onChangeText={onSearch} placeholder={SEARCH_HINT} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        testID="notice-categories"
        // One category shows at a time, like tabs over the one list below.
        role="tablist"
        aria-label="Categories"
      >
        {NOTICE_CATEGORIES.map(({ value, label }) => {
          const selected = value === category;
          return (
            <Pressable
              key={value}
              role="tab"
              aria-selected={selected}
              accessibilityState={{ selected }}
              onPress={() => onCategory(value)}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                {categoryLabel(value, label, total)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The selected styles come second in their arrays, so their background, text colour and font
 * override the idle ones and the chip keeps its padding and radius.
 */
const styles = StyleSheet.create({
  root: {
    gap: space[12],
    paddingHorizontal: space[16],
    paddingTop: space[12],
    paddingBottom: space[8],
  },
  chips: { gap: space[8], paddingRight: space[8] },
  chip: {
    borderRadius: radii.chip,
    paddingHorizontal: space[14],
    paddingVertical: space[8],
    backgroundColor: noticeColors.chipIdle,
  },
  chipSelected: { backgroundColor: accent.brandRed },
  chipText: { color: noticeColors.chipIdleText, fontSize: fontSizes[13], ...font.semibold },
  chipTextSelected: { color: accent.white, ...font.bold },
});

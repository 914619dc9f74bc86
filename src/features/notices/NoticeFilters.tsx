import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Text } from '@/components/AppText';
import {
  accent,
  font,
  fontSizes,
  journalColors,
  noticeColors,
  radii,
  space,
  useAppTheme,
} from '@/theme';

import { categoryLabel, NOTICE_CATEGORIES } from './notices';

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
  category: string;
  onCategory(value: string): void;
  total: number;
}) {
  const theme = useAppTheme();
  // The field draws no outline of its own: its border shows that it has the focus.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.root}>
      <View
        style={[
          styles.search,
          { backgroundColor: theme.app.surface },
          focused && { borderColor: accent.brandRed },
        ]}
      >
        <MaterialIcons name="search" size={22} color={accent.muted} />
        <TextInput
          value={search}
          onChangeText={onSearch}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={SEARCH_HINT}
          placeholderTextColor={accent.muted}
          accessibilityLabel={SEARCH_HINT}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[styles.input, { color: theme.app.text }]}
        />
      </View>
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

const styles = StyleSheet.create({
  root: {
    gap: space[12],
    paddingHorizontal: space[16],
    paddingTop: space[12],
    paddingBottom: space[8],
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[8],
    borderWidth: 1.5,
    borderColor: journalColors.searchOutline,
    borderRadius: radii.tile,
    paddingHorizontal: space[12],
    minHeight: 50,
  },
  input: {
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
    backgroundColor: noticeColors.chipIdle,
  },
  chipSelected: { backgroundColor: accent.brandRed },
  chipText: { color: noticeColors.chipIdleText, fontSize: fontSizes[13], ...font.semibold },
  chipTextSelected: { color: accent.white, ...font.bold },
});

/*
 * Draws the faculty tab: a heading, tab buttons, a search field and a filter button above the list
 * of faculty rows. The tab, the query and the two filter texts live in facultyState; the controls
 * write them through its setters or the filter sheet, and the new values come back through
 * useFacultyFilters. The visible rows are computed from the loaded list and those filters, and
 * each row is drawn with the key that filterFaculties gave it. Only the pull-to-refresh spinner
 * and the search field's focus are local state.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Searchbar } from 'react-native-paper';

import { Text } from '@/components/AppText';
import { ListFailed, ScreenState } from '@/components/ScreenState';
import { RefreshAffordance } from '@/components/RefreshAffordance';
import { useMounted } from '@/shell/useMounted';
import { accent, font, fontSizes, forumColors, radii, space, useAppTheme } from '@/theme';

import { FACULTY_FAILED, filterFaculties, hasActiveFilters, NO_FACULTY } from './faculty';
import { showFacultyFilters } from './FacultyFilterSheet';
import { FacultyRow } from './FacultyRow';
import {
  reloadDashboard,
  setFacultyQuery,
  useFacultyFilters,
  useFacultyList,
} from './facultyState';
import { FacultyTabButtons } from './FacultyTabButtons';

/** Dashboard tab 6: the faculty split into international and national, searched and filtered. */
export function FacultiesTab() {
  const theme = useAppTheme();
  const { faculties, failure, retrying, retry } = useFacultyList();
  const filters = useFacultyFilters();
  // Typing and new data rerun the filter, while a change of the spinner or of the search focus
  // reuses the rows already computed.
  const rows = useMemo(() => filterFaculties(faculties, filters), [faculties, filters]);
  // Marks the filter button as active, both in colour and in the selected state that screen
  // readers announce.
  const filtered = hasActiveFilters(filters);
  // Shared by the search field and the filter button so that they match. It stands before the
  // active style in the button's style list, because later entries win and the active colour has
  // to cover it.
  const fill = { backgroundColor: theme.dark ? theme.app.card : forumColors.searchFill };
  const [refreshing, setRefreshing] = useState(false);
  const [searchFocused, setSearchFocused] = useState(false);
  const isMounted = useMounted();

  // A reload replaces the list and keeps the filters.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reloadDashboard();
    // The reload can finish after the tab has gone from the screen, so the spinner is only reset
    // while the component is still mounted.
    if (isMounted()) setRefreshing(false);
  }, [isMounted]);

  // The list's empty view checks in a fixed order. Loading comes first, so pressing retry replaces
  // the old failure with the loading view; then the failure; and the plain text is left for a list
  // that loaded but has no row to show, which includes filters that match nobody. Taps are
  // "handled" so that a row reacts to the first tap while the search keyboard is open, instead of
  // that tap only closing the keyboard.
  return (
    <View style={styles.root} testID="faculties-tab">
      <View style={styles.top}>
        <Text style={[styles.heading, { color: theme.app.text }]}>Faculties</Text>
        <FacultyTabButtons selected={filters.tab} />
        <View style={styles.searchRow}>
          <Searchbar
            placeholder="Search faculty..."
            accessibilityLabel="Search faculty"
            // Named icons go through the app's icon, which screen readers skip.
            icon="magnify"
            clearIcon="close"
            value={filters.query}
            onChangeText={setFacultyQuery}
            // Paper's search bar draws no focus of its own in the browser.
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            style={[styles.search, fill, searchFocused && styles.searchFocused]}
            inputStyle={styles.searchInput}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Filter faculty"
            accessibilityState={{ selected: filtered }}
            testID="faculty-filter-button"
            onPress={() => void showFacultyFilters()}
            style={[styles.filter, fill, filtered && styles.filterActive]}
          >
            <MaterialIcons
              name="tune"
              size={24}
              color={filtered ? accent.brandRed : theme.dark ? accent.white : accent.ink}
            />
          </Pressable>
          <RefreshAffordance label="Refresh faculty" onRefresh={() => void refresh()} />
        </View>
      </View>
      <FlatList
        testID="faculty-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <FacultyRow record={item.record} facultyKey={item.key} />}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[accent.brandRed]} />
        }
        ListEmptyComponent={
          retrying ? (
            <ScreenState loading testID="faculty-loading" />
          ) : failure ? (
            <ListFailed
              testID="faculty-failed"
              message={failure.message}
              fallback={FACULTY_FAILED}
              onRetry={retry}
              color={accent.brandRed}
            />
          ) : (
            <Text style={styles.empty}>{NO_FACULTY}</Text>
          )
        }
      />
    </View>
  );
}

/**
 * Defined outside the tab so that the list gets the same component on each render; an inline
 * function would be a new type each time and remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The search field has a transparent border of 1.5 at rest, so focusing it changes only the colour
 * and nothing shifts. The list content has flexGrow 1 so that the loading and failure views can
 * use the full height when there are no rows.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { paddingHorizontal: space[18], paddingTop: space[16], gap: space[14] },
  heading: { fontSize: fontSizes[30], ...font.bold },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: space[10], marginBottom: space[6] },
  search: {
    flex: 1,
    borderRadius: radii.panel,
    elevation: 0,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  searchFocused: { borderColor: accent.brandRed },
  searchInput: { fontSize: fontSizes[15] },
  filter: {
    width: 50,
    height: 50,
    borderRadius: radii.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterActive: { backgroundColor: forumColors.filterActive },
  list: { padding: space[18], flexGrow: 1 },
  separator: { height: 12 },
  empty: {
    textAlign: 'center',
    color: accent.muted,
    marginTop: space[32],
    fontSize: fontSizes[15],
  },
});
